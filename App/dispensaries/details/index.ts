// The details view of one dispensary, shared by the finder's details panel and the rewards pass.
export { decodeEntities } from './dispensaryName';
