/*
 * Holds the composer's draft together with the state of its review picker, and defines the actions
 * that change them. Simple actions go straight to the reducer, which returns a new object for each
 * change and never alters the old one. Publishing and page loading are requests instead: the
 * reducer ignores them, and their outcome comes back as other actions, such as a failure or a page
 * answer. Strains and products have separate lists and finished flags but follow the same paging
 * rules. `loading` links the publish to the Done button, which refuses presses while it is true.
 */
import { USER_LOGOUT } from '../../core/store/actionTypes';
import type { UploadPart } from '../../core/api/multipart';
import { createAction, type ActionOf } from '../../core/store/createAction';
import { pageAnswers, type PageAnswer } from '../../core/store/pageAnswers';
import type { Navigator } from '../../platform/navigation';

/**
 * Clears the whole slice, unlike `COMPOSE_SEARCH_RESET`, which touches only part of the picker and
 * leaves the draft alone.
 */
export const COMPOSE_RESET = 'COMPOSE_RESET';
export const COMPOSE_EDIT_SET = 'COMPOSE_EDIT_SET';
export const COMPOSE_TEXT = 'COMPOSE_TEXT';
export const COMPOSE_IMAGE = 'COMPOSE_IMAGE';
export const COMPOSE_VIDEO = 'COMPOSE_VIDEO';
export const COMPOSE_LOADING = 'COMPOSE_LOADING';
export const COMPOSE_FAILED = 'COMPOSE_FAILED';
export const COMPOSE_RATING = 'COMPOSE_RATING';
export const COMPOSE_SEARCH_TEXT = 'COMPOSE_SEARCH_TEXT';
export const COMPOSE_SEARCH_RESET = 'COMPOSE_SEARCH_RESET';
export const COMPOSE_SEARCH_LOADED_STRAINS = 'COMPOSE_SEARCH_LOADED_STRAINS';
export const COMPOSE_SEARCH_LOADED_EMPTY_STRAINS = 'COMPOSE_SEARCH_LOADED_EMPTY_STRAINS';
export const COMPOSE_SEARCH_FAILED_STRAINS = 'COMPOSE_SEARCH_FAILED_STRAINS';
export const COMPOSE_SEARCH_LOADED_PRODUCTS = 'COMPOSE_SEARCH_LOADED_PRODUCTS';
export const COMPOSE_SEARCH_LOADED_EMPTY_PRODUCTS = 'COMPOSE_SEARCH_LOADED_EMPTY_PRODUCTS';
export const COMPOSE_SEARCH_FAILED_PRODUCTS = 'COMPOSE_SEARCH_FAILED_PRODUCTS';
export const COMPOSE_CHOOSE_STRAIN = 'COMPOSE_CHOOSE_STRAIN';
export const COMPOSE_CHOOSE_PRODUCT = 'COMPOSE_CHOOSE_PRODUCT';
export const COMPOSE_REMOVE_REVIEW = 'COMPOSE_REMOVE_REVIEW';
export const COMPOSE_ACTIVE_SEARCH_TAB = 'COMPOSE_ACTIVE_SEARCH_TAB';
// Requests served by the compose tasks.
export const CREATE_POST = 'CREATE_POST';
/**
 * The reducer has no case for the two load requests, so dispatching one changes nothing until a
 * page answer arrives.
 */
export const COMPOSE_SEARCH_LOAD_STRAINS = 'COMPOSE_SEARCH_LOAD_STRAINS';
export const COMPOSE_SEARCH_LOAD_PRODUCTS = 'COMPOSE_SEARCH_LOAD_PRODUCTS';

/** The strain or product a post reviews. */
export interface ReviewSubject {
  id?: string | number;
  name?: string;
  type?: string;
  /**
   * Absent until stars are given. `isRated` asks for a number above 0, so a subject without one is
   * left out of the upload.
   */
  rating?: number;
}

/** The composer's draft and the review picker's search; an absent field reads as empty. */
export interface ComposeSliceState {
  text?: string;
  /**
   * A picked file for a new post, or the address of the existing picture for an edit; any falsy
   * value means none.
   */
  image?: unknown;
  video?: unknown;
  review?: ReviewSubject | null;
  editPost?: string;
  /**
   * Set when a publish begins and ended by a failure or a reset. If it stayed true, Done would
   * ignore every press.
   */
  loading?: boolean;
  searchText?: string;
  searchStrains?: unknown[];
  /**
   * True once a page came back empty or failed; a loaded page or a search reset sets it to false.
   */
  strainsFinished?: boolean;
  searchProducts?: unknown[];
  productsFinished?: boolean;
  activeTab?: number;
}

/**
 * Also handed back as it is on logout, so this shared object must never be changed in place.
 */
export const initialComposeState: ComposeSliceState = { activeTab: 0 };

export const composeReset = createAction(COMPOSE_RESET);
/**
 * Carries any part of the slice, so one action can fill the composer with an existing post's text,
 * picture and review.
 */
export const composeEditSet = createAction(
  COMPOSE_EDIT_SET,
  (data: Partial<ComposeSliceState>) => ({ data }),
);
export const composeSearchReset = createAction(COMPOSE_SEARCH_RESET);

/** The device position as the post's query carries it. */
export interface PostLocation {
  location: { latitude: number; longitude: number };
}

/** What the Done button hands the publish task. */
export interface CreatePostRequest {
  data: UploadPart[];
  /** the edited post's id; false for a new post */
  editPost: string | false;
  /**
   * Null sends the post without a position.
   */
  location: PostLocation | null;
  /** for the analytics event only, never sent */
  hashtags: string[];
  navigator?: Navigator;
}

export const createPost = createAction(CREATE_POST, (request: CreatePostRequest) => ({
  ...request,
}));
/**
 * Carries only true; the way back to false is `composeFailed` or a reset.
 */
export const composeLoading = createAction(COMPOSE_LOADING, () => ({ loading: true }));
/** `message`: the service's own description of the failure, when it gave one. */
export const composeFailed = createAction(COMPOSE_FAILED, (message?: string) =>
  message === undefined ? {} : { message },
);
export const composeText = createAction(COMPOSE_TEXT, (text: string) => ({ text }));
export const composeImage = createAction(COMPOSE_IMAGE, (image: unknown) => ({ image }));
export const composeVideo = createAction(COMPOSE_VIDEO, (video: unknown) => ({ video }));
export const composeRating = createAction(COMPOSE_RATING, (rating: number) => ({ rating }));
export const composeRemoveReview = createAction(COMPOSE_REMOVE_REVIEW);
export const composeSearchText = createAction(COMPOSE_SEARCH_TEXT, (text: string) => ({ text }));
export const composeActiveSearchTab = createAction(
  COMPOSE_ACTIVE_SEARCH_TAB,
  (activeTab: number) => ({ activeTab }),
);

/** `cb` gets false once the page is stored, or the error before the failure is stored. */
export type ComposePageCallback = (error: unknown) => void;
export interface ComposePageQuery {
  limit: number;
  /**
   * Left out for a first page or given as 0; a further page passes the number of rows to skip,
   * such as 30 after a first page of 30.
   */
  offset?: number;
}
const pageRequest = (
  data: ComposePageQuery,
  text: string,
  loadMore: boolean,
  cb?: ComposePageCallback,
) => ({ data, text, loadMore, cb });
/** A page of the picker's strains (products): the whole list for an empty text. */
export const composeSearchLoadStrains = createAction(COMPOSE_SEARCH_LOAD_STRAINS, pageRequest);
export const composeSearchLoadProducts = createAction(COMPOSE_SEARCH_LOAD_PRODUCTS, pageRequest);

/**
 * The arguments go in the order loaded, empty, failed. Swapping the first with another would make
 * the reducer treat rows as the end of the list.
 */
export const composeStrainsAnswers = pageAnswers(
  COMPOSE_SEARCH_LOADED_STRAINS,
  COMPOSE_SEARCH_LOADED_EMPTY_STRAINS,
  COMPOSE_SEARCH_FAILED_STRAINS,
);
export const composeProductsAnswers = pageAnswers(
  COMPOSE_SEARCH_LOADED_PRODUCTS,
  COMPOSE_SEARCH_LOADED_EMPTY_PRODUCTS,
  COMPOSE_SEARCH_FAILED_PRODUCTS,
);

/** A row of the picker chosen as the draft's review. */
export const composeChooseStrain = createAction(COMPOSE_CHOOSE_STRAIN, (data: ReviewSubject) => ({
  data,
}));
export const composeChooseProduct = createAction(COMPOSE_CHOOSE_PRODUCT, (data: ReviewSubject) => ({
  data,
}));

/**
 * Includes the requests the reducer doesn't handle, so they are valid actions for it and fall
 * through to the default case.
 */
export type ComposeAction =
  | ActionOf<
      | typeof composeReset
      | typeof composeEditSet
      | typeof composeSearchReset
      | typeof createPost
      | typeof composeLoading
      | typeof composeFailed
      | typeof composeText
      | typeof composeImage
      | typeof composeVideo
      | typeof composeRating
      | typeof composeRemoveReview
      | typeof composeSearchText
      | typeof composeActiveSearchTab
      | typeof composeSearchLoadStrains
      | typeof composeSearchLoadProducts
      | typeof composeChooseStrain
      | typeof composeChooseProduct
    >
  | PageAnswer<typeof composeStrainsAnswers>
  | PageAnswer<typeof composeProductsAnswers>;

/** The logout, which every member slice hears. */
type LogoutAction = { type: typeof USER_LOGOUT };

/**
 * Builds the next list: held [s1] and data [s1] give [s1, s1] for a further page, but [s1] for a
 * first one. Data that isn't an array counts as no rows, and repeats are kept.
 */
function page(held: unknown[] | undefined, data: unknown, loadMore: boolean): unknown[] {
  const items = Array.isArray(data) ? data : [];
  return loadMore ? [...(held ?? []), ...items] : items;
}

export function composeReducer(
  state: ComposeSliceState = initialComposeState,
  action: ComposeAction | LogoutAction,
): ComposeSliceState {
  switch (action.type) {
    case COMPOSE_RESET:
      // An empty object, not the initial state: even `activeTab` goes, so readers need their own
      // fallback for each field.
      return {};
    case COMPOSE_EDIT_SET:
      // A shallow merge: fields missing from the data keep their values, and a given `review`
      // replaces the old one whole.
      return { ...state, ...(action.data ?? {}) };
    case COMPOSE_TEXT:
      return { ...state, text: action.text };
    case COMPOSE_IMAGE:
      return { ...state, image: action.image };
    case COMPOSE_VIDEO:
      return { ...state, video: action.video };
    case COMPOSE_LOADING:
      return { ...state, loading: action.loading };
    case COMPOSE_FAILED:
      // Only `loading` changes, so the text, picture and review remain for another try. The
      // message isn't stored here.
      return { ...state, loading: false };
    case COMPOSE_RATING:
      // Stars are only drawn beside a chosen subject; a rating without one would be a review of nothing.
      if (!state.review) return state;
      // Copies the review instead of changing it. The Done button keeps the starting object for
      // comparison, and a change in place would alter both sides and hide the new rating.
      return { ...state, review: { ...state.review, rating: action.rating } };
    case COMPOSE_SEARCH_TEXT:
      return { ...state, searchText: action.text };
    case COMPOSE_SEARCH_RESET:
      // The product list and its finished flag stay as they were; only the strain search, the text
      // and the tab start over.
      return { ...state, searchText: '', searchStrains: [], strainsFinished: false, activeTab: 0 };
    case COMPOSE_SEARCH_LOADED_STRAINS:
      return {
        ...state,
        searchStrains: page(state.searchStrains, action.data, !!action.loadMore),
        strainsFinished: false,
      };
    case COMPOSE_SEARCH_LOADED_EMPTY_STRAINS:
    case COMPOSE_SEARCH_FAILED_STRAINS:
      // An empty page and a failed one end the list alike. A further page keeps the rows already
      // held, while a first page leaves an empty list, so rows of an earlier search don't linger.
      return {
        ...state,
        searchStrains: action.loadMore ? (state.searchStrains ?? []) : [],
        strainsFinished: true,
      };
    case COMPOSE_SEARCH_LOADED_PRODUCTS:
      // The finished flag goes back to false even if it was true, because a page with rows means
      // there may be more.
      return {
        ...state,
        searchProducts: page(state.searchProducts, action.data, !!action.loadMore),
        productsFinished: false,
      };
    case COMPOSE_SEARCH_LOADED_EMPTY_PRODUCTS:
    case COMPOSE_SEARCH_FAILED_PRODUCTS:
      return {
        ...state,
        searchProducts: action.loadMore ? (state.searchProducts ?? []) : [],
        productsFinished: true,
      };
    case COMPOSE_CHOOSE_STRAIN:
    case COMPOSE_CHOOSE_PRODUCT:
      // Replaces the review whole, so stars given to the previous subject don't pass to the new
      // one.
      return { ...state, review: action.data };
    case COMPOSE_REMOVE_REVIEW:
      // During an edit of a reviewed post this leads `uploadParts` to send a null `tagId`, which
      // drops the stored review.
      return { ...state, review: null };
    case COMPOSE_ACTIVE_SEARCH_TAB:
      return { ...state, activeTab: action.activeTab };
    case USER_LOGOUT:
      return initialComposeState;
    default:
      // The same object goes back, so an action of another slice doesn't look like a change here.
      return state;
  }
}
