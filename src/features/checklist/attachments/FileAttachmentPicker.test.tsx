/*
 * Tests the attachment picker with a fake camera and a fake file chooser, from the tap on "Add
 * Attachment" to the list handed to `onPicked`. `Dialogs` stands in for the app's dialog host, so
 * the source sheet can be tapped like a real one. Each test sets up the picker, chooses a tile and
 * waits for the callback or a snack bar. The dialog list and the snack bar live outside React, so
 * they are emptied after each test.
 */
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { openDialogs } from '../../../core/dialogs';
import { clearSnackBars, currentSnackBar } from '../../../core/snackbar';
import { setCameraForTests, type Camera } from '../../../platform/camera';
import { setFilePickerForTests, type FilePicker } from '../../../platform/filePicker';
import type { Attachment } from './Attachment';
import { FileAttachmentPicker } from './FileAttachmentPicker';
import { MAX_ATTACHMENT_BYTES } from './pickAttachment';

// What the app's dialog host draws, enough to tap inside the sheet.
function Dialogs() {
  // Subscribes to the dialog store, so opening or closing a sheet redraws this host even though
  // the store is not React state.
  const dialogs = useSyncExternalStore(openDialogs.subscribe, openDialogs.get);
  return (
    <>
      {dialogs.map((d) => (
        <div key={d.id} role="dialog">
          {d.render(d.close)}
        </div>
      ))}
    </>
  );
}

const PHOTO_PATH = '/data/user/0/id.velbara.staff/cache/IMG_20250520_101500.jpg';
let takePicture: ReturnType<typeof vi.fn<Camera['takePicture']>>;
let pickFile: ReturnType<typeof vi.fn<FilePicker['pickFile']>>;
/**
 * One entry per pick: whether a dialog was still open at the moment the device was asked. False
 * means the sheet had closed first.
 */
let sheetOpenWhenAsked: boolean[];

beforeEach(() => {
  sheetOpenWhenAsked = [];
  takePicture = vi.fn(async () => {
    sheetOpenWhenAsked.push(openDialogs.get().length > 0);
    return { path: PHOTO_PATH, read: async () => new Blob(['foto']) };
  });
  pickFile = vi.fn(async () => {
    sheetOpenWhenAsked.push(openDialogs.get().length > 0);
    // The reported size matches the content, as "dwg!" is 4 bytes; a test that changes one should
    // mind the other.
    return { name: 'Denah Blok C3.dwg', path: 'content://downloads/document/88', size: 4, read: async () => new Blob(['dwg!']) };
  });
  setCameraForTests({ takePicture });
  setFilePickerForTests({ pickFile });
});

afterEach(() => {
  for (const d of openDialogs.get()) d.close();
  clearSnackBars();
});

/**
 * Picker and dialog host are siblings, so a test can later remove the picker and keep the host.
 */
function setUp() {
  const onPicked = vi.fn<(list: readonly Attachment[]) => void>();
  const view = render(
    <>
      <FileAttachmentPicker onPicked={onPicked} />
      <Dialogs />
    </>,
  );
  return { onPicked, view };
}

/**
 * Expects a single open dialog after the first tap, as `getByRole` throws when it finds several.
 */
const choose = (tile: 'Take Photo' | 'Upload File') => {
  fireEvent.click(screen.getByText('Add Attachment'));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: tile }));
};

// Lets every pending pick settle.
const settle = () => act(async () => {});

describe('FileAttachmentPicker', () => {
  it('opens a sheet offering the camera and a file; closing it otherwise starts nothing', async () => {
    setUp();
    fireEvent.click(screen.getByText('Add Attachment'));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Take Photo', 'Upload File']);
    // Closes the sheet through the store, without a tile, the way a dismissal would.
    act(() => openDialogs.get()[0].close());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(takePicture).not.toHaveBeenCalled();
    expect(pickFile).not.toHaveBeenCalled();
  });

  // The content is compared as padded base64: both fakes hold 4 bytes, which give 8 characters
  // ending in "==".
  it.each([
    ['Take Photo', 'IMG_20250520_101500.jpg', 'Zm90bw=='],
    ['Upload File', 'Denah Blok C3.dwg', 'ZHdnIQ=='],
  ] as const)('"%s" closes the sheet first, then hands over the new attachment', async (tile, name, base64) => {
    const { onPicked } = setUp();
    choose(tile);
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    // Exactly one device call was made, and the sheet was gone by then.
    expect(sheetOpenWhenAsked).toEqual([false]);
    expect(onPicked.mock.calls[0][0].map((a) => [a.name, a.base64])).toEqual([[name, base64]]);
    expect(currentSnackBar.get()).toBeNull();
  });

  it('hands over the whole list after each pick, the new attachment last; the same file twice is two attachments', async () => {
    const { onPicked } = setUp();
    choose('Upload File');
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    choose('Take Photo');
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(2));
    choose('Upload File');
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(3));
    // The empty slot skips the second call; the first list is kept to check that later picks did
    // not change it.
    const [first, , third] = onPicked.mock.calls.map((c) => c[0]);
    expect(third.map((a) => a.name)).toEqual(['Denah Blok C3.dwg', 'IMG_20250520_101500.jpg', 'Denah Blok C3.dwg']);
    expect([third[0].base64, third[0].name]).toEqual([third[2].base64, third[2].name]);
    // Equal name and content, yet two objects: attachments are told apart by identity, so the
    // picker must not merge them.
    expect(third[2]).not.toBe(third[0]);
    // What the owner got before is left as it was.
    expect(first).toHaveLength(1);
    // Earlier attachments are carried over as the same objects, not rebuilt for each new list.
    expect(third[0]).toBe(first[0]);
  });

  it('refuses a file above the limit with a snack bar, keeping its list as it was', async () => {
    const { onPicked } = setUp();
    choose('Take Photo');
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    // The chooser reports no size here, so the limit has to be enforced from the content itself,
    // which is one byte too long. The replacement holds for one call; the next pick gets the small
    // file again.
    pickFile.mockResolvedValueOnce({
      name: 'Video Progres.mp4',
      path: 'content://media/external/video/5',
      size: null,
      read: async () => new Blob([new Uint8Array(MAX_ATTACHMENT_BYTES + 1)]),
    });
    choose('Upload File');
    await waitFor(() => expect(currentSnackBar.get()).toMatchObject({ message: 'Exception: File too large (max 5MB)', durationMs: 2000 }));
    expect(onPicked).toHaveBeenCalledTimes(1);
    choose('Upload File');
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(2));
    // The refused file is missing while the photo picked before it is still there, so the refusal
    // neither added to the list nor cleared it.
    expect(onPicked.mock.calls[1][0].map((a) => a.name)).toEqual(['IMG_20250520_101500.jpg', 'Denah Blok C3.dwg']);
  });

  it.each(['Take Photo', 'Upload File'] as const)('adds and shows nothing when "%s" is cancelled', async (tile) => {
    takePicture.mockResolvedValueOnce(null);
    pickFile.mockResolvedValueOnce(null);
    const { onPicked } = setUp();
    choose(tile);
    await settle();
    // Both fakes are counted together because the test runs for either tile; the sum of 1 shows
    // that the cancelled pick did take place.
    expect(takePicture.mock.calls.length + pickFile.mock.calls.length).toBe(1);
    expect(onPicked).not.toHaveBeenCalled();
    expect(currentSnackBar.get()).toBeNull();
  });

  it('shows a failure of the device in a snack bar and adds nothing', async () => {
    takePicture.mockRejectedValueOnce(new Error("Couldn't obtain camera permission."));
    const { onPicked } = setUp();
    choose('Take Photo');
    await waitFor(() => expect(currentSnackBar.get()).toMatchObject({ message: "Couldn't obtain camera permission.", durationMs: 2000 }));
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('hands nothing over once it has left its dialog, and takes its open sheet with it', async () => {
    // Set when the camera is asked, so the picture can be delivered after the picker has gone.
    let deliver!: () => void;
    takePicture.mockImplementationOnce(
      () => new Promise((resolve) => (deliver = () => resolve({ path: PHOTO_PATH, read: async () => new Blob(['x']) }))),
    );
    const { onPicked, view } = setUp();
    choose('Take Photo');
    // Opens a second sheet while the first pick is still pending, so leaving has both an open
    // sheet and an unfinished pick to deal with.
    fireEvent.click(screen.getByText('Add Attachment'));
    expect(openDialogs.get()).toHaveLength(1);
    // Rendering the host alone unmounts the picker, which must close its own sheet as it goes.
    view.rerender(<Dialogs />);
    expect(openDialogs.get()).toEqual([]);
    deliver();
    // Without this wait the check below would pass before the late picture had any chance to
    // arrive.
    await settle();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
