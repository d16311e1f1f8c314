// The editor and the camera drawn over the whole phone window: turn, crop, filter, adjust,
// enhance; the camera takes a picture and hands it to the editor.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Camera, CameraPreview, type CameraFacing } from '../camera';
import {
  FileSystem,
  canvasToBlob,
  decodeImage,
  joinPath,
  uniqueFileName,
  type DecodedImage,
} from '../files';
import {
  CROP_SHAPES,
  FILTERS,
  adjust,
  filterText,
  initialEdit,
  toolsFor,
  turn,
  type CropShape,
  type EditState,
  type EditorTool,
  type FilterName,
} from './editorModel';
import {
  EditorError,
  OptionKeys,
  cancelled,
  colourOption,
  flagOption,
  type EditorConfig,
} from './options';
import { drawEdit } from './render.web';

/**
 * The preview is redrawn after every edit, so it uses the smaller side and a JPEG quality of 0.85;
 * the larger side and EXPORT_QUALITY apply once, when Done is pressed.
 */
const PREVIEW_SIDE = 720;
const EXPORT_SIDE = 2048;
const EXPORT_QUALITY = 0.95;

/**
 * Typed as a full Record, so a tool added to EditorTool does not compile until it has a label. The
 * crop and filter labels below work the same way.
 */
const TOOL_LABELS: Record<EditorTool, string> = {
  transform: 'Transform',
  filter: 'Filter',
  adjust: 'Adjust',
  magic: 'Magic',
};
const CROP_LABELS: Record<CropShape, string> = {
  original: 'Original',
  square: 'Square',
  portrait: '4:5',
  wide: '16:9',
};
/**
 * Supplies the text only: which filter chips appear, and in what order, comes from the keys of
 * FILTERS.
 */
const FILTER_LABELS: Record<FilterName, string> = {
  none: 'None',
  mono: 'Mono',
  sepia: 'Sepia',
  warm: 'Warm',
  cool: 'Cool',
  vivid: 'Vivid',
  fade: 'Fade',
};

/**
 * Writes the JPEG under a fresh name in the temporary folder and returns its path. Any write
 * failure becomes one EditorError, so callers need not know the file system's own errors. The
 * receiver of the path takes over the file: EditorSessionView deletes camera pictures, while an
 * edited picture is passed on to the session's caller.
 */
async function storeTemporary(blob: Blob, prefix: string): Promise<string> {
  const path = joinPath(FileSystem.TemporaryDirectoryPath, prefix + uniqueFileName('jpg'));
  try {
    await FileSystem.writeFile(path, blob);
  } catch {
    throw new EditorError('E_CANNOT_SAVE_IMAGE', 'The photo could not be stored');
  }
  return path;
}

/**
 * selected may be left out, as the turn and adjust chips do; it is then reported to accessibility
 * as a plain false.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !!selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * disabled both blocks the press and dims the text, since its style comes last in the list; strong
 * and right change the look alone.
 */
function BarButton({
  label,
  onPress,
  testID,
  disabled,
  strong,
  right,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  strong?: boolean;
  right?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      hitSlop={10}
      style={styles.barButton}
    >
      <Text
        style={[
          styles.barText,
          strong && styles.barTextStrong,
          right && styles.barTextRight,
          disabled && styles.disabled,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * onDone receives the path of a newly stored file, not the path that was passed in, which is only
 * read.
 */
export interface EditorViewProps {
  path: string;
  config: EditorConfig;
  onDone(path: string): void;
  onCancel(): void;
  onError(error: Error): void;
}

/**
 * The chips change only the edit state; the decoded image itself is kept as it was. Both the
 * preview and the saved picture are drawn from that image plus the whole edit, so repeated turns
 * or filter changes do not pile up quality loss.
 */
export function EditorView({ path, config, onDone, onCancel, onError }: EditorViewProps) {
  const options = config.options;
  const tools = toolsFor(config.features);
  // The initialiser runs on the first render only, so a config that changes later does not discard
  // the edits made so far.
  const [edit, setEdit] = useState<EditState>(() =>
    initialEdit(flagOption(options, OptionKeys.forceCrop, false)),
  );
  // Opens on the first tool offered; with an empty list it stays null and no tool panel is drawn.
  const [tool, setTool] = useState<EditorTool | null>(tools[0] ?? null);
  const [image, setImage] = useState<DecodedImage | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref, not state, because the asynchronous steps below must read the present value rather than
  // the one captured when they began.
  const mounted = useRef(true);

  // Reads and decodes the picture again whenever path or onError changes, so the parent has to
  // keep onError stable. EditorSessionView does so with useCallback; an inline function would
  // close and reload the image on each of its renders.
  useEffect(() => {
    mounted.current = true;
    let decoded: DecodedImage | null = null;
    FileSystem.readFile(path)
      .then(decodeImage)
      .then((d) => {
        decoded = d;
        // If the view went away during decoding, the clean-up already ran and found nothing to
        // close, so the late image has to be closed here.
        if (mounted.current) setImage(d);
        else d.close();
      })
      .catch(() =>
        onError(new EditorError('E_CANNOT_OPEN_IMAGE', 'The image could not be opened')),
      );
    return () => {
      mounted.current = false;
      // Releases the image that this run of the effect decoded; before decoding ends there is
      // nothing to close yet.
      decoded?.close();
    };
  }, [path, onError]);

  // Drawn again only when the image or the edit changes, so switching tools or starting a save
  // reuses the last picture. Until the image is decoded the result is null, which makes the stage
  // show its spinner; a drawing that throws gives null as well, instead of breaking the render.
  const preview = useMemo(() => {
    if (!image) return null;
    try {
      return drawEdit(image, edit, PREVIEW_SIDE).toDataURL('image/jpeg', 0.85);
    } catch {
      return null;
    }
  }, [image, edit]);

  // Draws the edit afresh at EXPORT_SIDE instead of enlarging the preview, then encodes and stores
  // it. The guard ignores a press before the image is decoded or while a save is running.
  const done = useCallback(async () => {
    if (!image || saving) return;
    setSaving(true);
    try {
      const blob = await canvasToBlob(
        drawEdit(image, edit, EXPORT_SIDE),
        'image/jpeg',
        EXPORT_QUALITY,
      );
      // A null blob means the encoding failed; throwing inside the try sends it down the same path
      // as a failed write.
      if (!blob) throw new EditorError('E_CANNOT_SAVE_IMAGE', 'The photo could not be stored');
      onDone(await storeTemporary(blob, 'edited-'));
    } catch (error) {
      // Only a failure clears saving. After a success it stays set, so Done cannot store a second
      // file while the session closes.
      if (mounted.current) setSaving(false);
      onError(
        error instanceof Error
          ? error
          : new EditorError('E_CANNOT_SAVE_IMAGE', 'The photo could not be stored'),
      );
    }
  }, [image, edit, saving, onDone, onError]);

  // The two colours are separate options, each black by default; the menu colour paints the top
  // bar as well as the tool area at the bottom.
  const background = colourOption(options, OptionKeys.backgroundColorEditorKey, '#000');
  const menu = colourOption(options, OptionKeys.backgroundColorMenuEditorKey, '#000');
  return (
    <View testID="photo-editor" style={[styles.root, { backgroundColor: background }]}>
      <View style={[styles.bar, { backgroundColor: menu }]}>
        <BarButton
          label="Cancel"
          testID="photo-editor-cancel"
          onPress={onCancel}
          disabled={saving}
        />
        <Text style={styles.title}>Edit</Text>
        <BarButton
          label="Done"
          testID="photo-editor-done"
          onPress={() => void done()}
          disabled={!image || saving}
          strong
          right
        />
      </View>
      <View style={styles.stage}>
        {preview ? (
          <Image
            testID="photo-editor-preview"
            source={{ uri: preview }}
            resizeMode="contain"
            style={styles.preview}
          />
        ) : (
          <ActivityIndicator size="large" color="#fff" />
        )}
        {saving ? (
          <View style={styles.savingOverlay}>
            <ActivityIndicator size="large" color="#fff" />
          </View>
        ) : null}
      </View>
      <View style={[styles.menu, { backgroundColor: menu }]}>
        {tool === 'transform' ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.panel}
          >
            <Chip
              label="⟲ Left"
              testID="photo-editor-rotate-left"
              onPress={() => setEdit((s) => turn(s, -1))}
            />
            <Chip
              label="⟳ Right"
              testID="photo-editor-rotate"
              onPress={() => setEdit((s) => turn(s, 1))}
            />
            {(Object.keys(CROP_SHAPES) as CropShape[]).map((shape) => (
              <Chip
                key={shape}
                label={CROP_LABELS[shape]}
                testID={`photo-editor-crop-${shape}`}
                selected={edit.crop === shape}
                onPress={() => setEdit((s) => ({ ...s, crop: shape }))}
              />
            ))}
          </ScrollView>
        ) : null}
        {tool === 'filter' ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.panel}
          >
            {(Object.keys(FILTERS) as FilterName[]).map((name) => (
              <Chip
                key={name}
                label={FILTER_LABELS[name]}
                testID={`photo-editor-filter-${name}`}
                selected={edit.filter === name}
                onPress={() => setEdit((s) => ({ ...s, filter: name }))}
              />
            ))}
          </ScrollView>
        ) : null}
        {tool === 'adjust' ? (
          <View style={styles.panel}>
            <Chip
              label="Bright −"
              testID="photo-editor-brightness-down"
              onPress={() => setEdit((s) => adjust(s, 'brightness', -1))}
            />
            <Chip
              label="Bright +"
              testID="photo-editor-brightness-up"
              onPress={() => setEdit((s) => adjust(s, 'brightness', 1))}
            />
            <Chip
              label="Contrast −"
              testID="photo-editor-contrast-down"
              onPress={() => setEdit((s) => adjust(s, 'contrast', -1))}
            />
            <Chip
              label="Contrast +"
              testID="photo-editor-contrast-up"
              onPress={() => setEdit((s) => adjust(s, 'contrast', 1))}
            />
          </View>
        ) : null}
        {tool === 'magic' ? (
          <View style={styles.panel}>
            <Chip
              label={edit.magic ? 'Enhanced' : 'Enhance'}
              testID="photo-editor-magic"
              selected={edit.magic}
              onPress={() => setEdit((s) => ({ ...s, magic: !s.magic }))}
            />
          </View>
        ) : null}
        <View style={styles.tabs}>
          {tools.map((name) => (
            <Pressable
              key={name}
              testID={`photo-editor-tab-${name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tool === name }}
              onPress={() => setTool(name)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, tool === name && styles.tabTextSelected]}>
                {TOOL_LABELS[name]}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * onTaken hands over the path of a stored temporary picture, and the receiver becomes responsible
 * for deleting it.
 */
export interface CameraViewProps {
  config: EditorConfig;
  onTaken(path: string): void;
  onCancel(): void;
  onError(error: Error): void;
}

/**
 * Opens a stream for the chosen side, shows it through CameraPreview, and on the shutter stores
 * one frame as a file. It does no editing itself: the path goes to onTaken, which moves the
 * session on to the editor.
 */
export function CameraView({ config, onTaken, onCancel, onError }: CameraViewProps) {
  const options = config.options;
  // On unless the option turns it off. Without the strip nothing changes filter, so pictures are
  // then taken with 'none'.
  const withFilters = flagOption(options, OptionKeys.showFiltersInCameraKey, true);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [filter, setFilter] = useState<FilterName>('none');
  const [busy, setBusy] = useState(false);
  // Handed to CameraPreview as its videoRef; shoot grabs the frame from this element and does
  // nothing while it is still null.
  const video = useRef<HTMLVideoElement | null>(null);

  // Runs again on each flip: the clean-up stops the old stream before the other side is opened. A
  // failure that is already an Error is passed on unchanged, and anything else is reported as
  // E_NO_CAMERA. As in the editor, an unstable onError would restart the effect and reopen the
  // camera.
  useEffect(() => {
    // Belongs to this run alone. If the user flips from back to front while the back camera is
    // still opening, the clean-up finds no stream to stop; when that stream arrives, live is false
    // and it is stopped instead of replacing the front one.
    let live = true;
    let opened: MediaStream | null = null;
    Camera.openCameraStream(facing)
      .then((s) => {
        opened = s;
        if (live) setStream(s);
        else Camera.stopCameraStream(s);
      })
      .catch((error: unknown) =>
        onError(
          error instanceof Error
            ? error
            : new EditorError('E_NO_CAMERA', 'The camera could not be opened'),
        ),
      );
    return () => {
      live = false;
      // Uses the local variable because the stream state seen from here is the value of the render
      // that started the effect, before this stream existed. This also turns the camera off once
      // the editor takes over, since CameraView is then unmounted.
      if (opened) Camera.stopCameraStream(opened);
    };
  }, [facing, onError]);

  // Bakes the chosen filter into the picture, with brightness, contrast and magic left neutral
  // because they belong to the editor. The capture gets the same front-camera test that mirrors
  // the preview. busy blocks a second shot while the first is being stored.
  const shoot = useCallback(async () => {
    if (!video.current || busy) return;
    setBusy(true);
    try {
      const blob = await Camera.captureFrame(
        video.current,
        filterText({ filter, brightness: 0, contrast: 0, magic: false }),
        facing === 'front',
      );
      onTaken(await storeTemporary(blob, 'camera-'));
    } catch (error) {
      // Needed on failure only: after a success the editor replaces this view, so busy is left
      // set.
      setBusy(false);
      onError(
        error instanceof Error
          ? error
          : new EditorError('E_CANNOT_SAVE_IMAGE', 'The photo could not be taken'),
      );
    }
  }, [busy, filter, facing, onTaken, onError]);

  const background = colourOption(options, OptionKeys.backgroundColorCameraKey, '#000');
  return (
    <View testID="photo-camera" style={[styles.root, { backgroundColor: background }]}>
      <View style={styles.bar}>
        <BarButton label="Cancel" testID="photo-camera-cancel" onPress={onCancel} />
        <Text style={styles.title}>Camera</Text>
        <BarButton
          label="Flip"
          testID="photo-camera-flip"
          onPress={() => setFacing((f) => (f === 'back' ? 'front' : 'back'))}
          disabled={busy}
          right
        />
      </View>
      <View style={styles.stage}>
        <CameraPreview
          stream={stream}
          videoRef={video}
          filter={FILTERS[filter]}
          mirror={facing === 'front'}
          testID="photo-camera-preview"
        />
        {!stream ? (
          <View style={styles.savingOverlay}>
            <ActivityIndicator size="large" color="#fff" />
          </View>
        ) : null}
      </View>
      <View style={styles.menu}>
        {withFilters ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.panel}
          >
            {(Object.keys(FILTERS) as FilterName[]).map((name) => (
              <Chip
                key={name}
                label={FILTER_LABELS[name]}
                testID={`photo-camera-filter-${name}`}
                selected={filter === name}
                onPress={() => setFilter(name)}
              />
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.shutterRow}>
          <Pressable
            testID="photo-camera-shutter"
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            disabled={!stream || busy}
            onPress={() => void shoot()}
            style={[styles.shutter, (!stream || busy) && styles.disabled]}
          >
            <View style={styles.shutterInner} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * One request for a picture, settled through its own callbacks. path matters in 'editor' mode
 * only, and an editor session without one starts at the camera, since a null path selects
 * CameraView.
 */
export interface EditorSession {
  id: number;
  mode: 'camera' | 'editor';
  path?: string;
  config: EditorConfig;
  resolve(path: string): void;
  /**
   * Cancelling ends here too, with the error made by cancelled(), so a caller has to tell that
   * apart from a real failure.
   */
  reject(error: Error): void;
}

/** One run of the editor: the camera first when asked, then the editor on its picture. */
export function EditorSessionView({
  session,
  onClose,
}: {
  session: EditorSession;
  onClose(): void;
}) {
  // This value alone picks the view: null shows the camera, a path shows the editor. A camera
  // session therefore starts at null and moves on when onTaken sets the stored picture's path; an
  // editor session has its path from the first render.
  const [path, setPath] = useState<string | null>(
    session.mode === 'editor' ? (session.path ?? null) : null,
  );
  // Holds only a picture this session's camera made. A path supplied by the caller is never put
  // here, so the clean-up cannot delete the caller's own file.
  const taken = useRef<string | null>(null);

  // The deletion is not awaited and its failure is swallowed, so a leftover temporary file can
  // neither delay nor change the session's result. Clearing the ref makes a second call do
  // nothing.
  const forgetTaken = useCallback(() => {
    if (taken.current) void FileSystem.unlink(taken.current).catch(() => undefined);
    taken.current = null;
  }, []);
  // The result is a separate 'edited-' file, so deleting the camera picture leaves it intact.
  // onClose is called before the promise settles, so the caller's follow-up code runs after the
  // session was told to close.
  const finish = useCallback(
    (result: string) => {
      forgetTaken();
      onClose();
      session.resolve(result);
    },
    [session, onClose, forgetTaken],
  );
  // The common exit for errors from both views and for cancelling, with the same order of
  // clean-up, close and settle as finish.
  const fail = useCallback(
    (error: Error) => {
      forgetTaken();
      onClose();
      session.reject(error);
    },
    [session, onClose, forgetTaken],
  );
  const cancel = useCallback(() => fail(cancelled()), [fail]);
  // Remembers the picture for deletion as well as showing it, because the editor may end by Done,
  // Cancel or an error, and each of these goes through forgetTaken.
  const onTaken = useCallback((p: string) => {
    taken.current = p;
    setPath(p);
  }, []);

  if (path)
    return (
      <EditorView
        path={path}
        config={session.config}
        onDone={finish}
        onCancel={cancel}
        onError={fail}
      />
    );
  return <CameraView config={session.config} onTaken={onTaken} onCancel={cancel} onError={fail} />;
}

/**
 * Shared by both views; savingOverlay also covers the camera stage until a stream arrives. The
 * shutter is a ring around a disc: 72 less two 4-wide borders leaves 64, so the 56-wide disc has a
 * gap of 4 on every side, and each radius is half its width to give a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barButton: { minWidth: 64, paddingVertical: 8 },
  barText: { color: '#fff', fontSize: 16 },
  barTextStrong: { fontWeight: 'bold' },
  barTextRight: { textAlign: 'right' },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  preview: { width: '100%', height: '100%' },
  savingOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  menu: { paddingBottom: 16 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    flexWrap: 'nowrap',
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#666',
    marginHorizontal: 4,
  },
  chipSelected: { borderColor: '#39B2C7', backgroundColor: '#39B2C7' },
  chipText: { color: '#ddd', fontSize: 13 },
  chipTextSelected: { color: '#fff', fontWeight: 'bold' },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#333',
    paddingTop: 8,
  },
  tab: { paddingVertical: 6, paddingHorizontal: 10 },
  tabText: { color: '#999', fontSize: 14 },
  tabTextSelected: { color: '#fff', fontWeight: 'bold' },
  shutterRow: { alignItems: 'center', paddingVertical: 12 },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#fff' },
});
