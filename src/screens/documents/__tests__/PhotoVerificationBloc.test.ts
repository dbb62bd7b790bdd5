/*
 * Drives the photo section's bloc against a running test backend and compares what the service
 * wrapper recorded, what the member's record holds on the server, and what the tiles and callbacks
 * show. One server serves the whole file, while `w` is replaced before each test, so no member,
 * stored record or request count carries over. `photoBloc` starts a bloc in that world and
 * collects its callbacks. Uploads are awaited one after another, except where a test keeps an
 * answer back to look at a request still in flight.
 */
import { CommonUtils } from '../../../utils/CommonUtils';
import { FILE_TOO_LARGE_MESSAGE } from '../DocumentRequest';
import { PhotoVerificationBloc, type PhotoSlot } from '../PhotoVerificationBloc';
import {
  deleteElsewhere,
  endWorld,
  fixtures,
  LIMIT_BYTES,
  newWorld,
  serverBase,
  startBackend,
  stopBackend,
  uploadElsewhere,
  type World,
} from './backendWorld';

beforeAll(startBackend);
afterAll(stopBackend);
afterEach(endWorld);

/**
 * Leaves absolute addresses alone and puts the server's base before a relative path such as
 * `uploads/a.jpg`. The base is read on each call because the server does not exist until
 * `beforeAll` has run.
 */
const complete = (path: string) => (path.startsWith('https://') || path.startsWith(serverBase()) ? path : serverBase() + path);

interface Reports {
  mandatory: boolean[];
  advances: number;
}

/**
 * The defaults stand for a member without photos; a test that needs earlier photos passes their
 * completed addresses.
 */
function photoBloc(w: World, primary: string | null = null, additional: string[] | null = null) {
  const reports: Reports = { mandatory: [], advances: 0 };
  const bloc = new PhotoVerificationBloc(w.env, primary, additional, complete, {
    onMandatoryChanged: (present) => reports.mandatory.push(present),
    onSectionChanged: (expandedNow, advance) => {
      // Counts a collapse only when it also asks to move on, so a plain open or close leaves
      // `advances` unchanged.
      if (!expandedNow && advance) reports.advances += 1;
    },
  });
  // Reads the state on each call, so an assertion after an `await` sees the tiles as they are
  // then.
  const tiles = () => bloc.state.value!.tiles;
  return { bloc, reports, tiles };
}

/**
 * Asks the backend each time, so it shows what was really stored and not what the bloc believes.
 */
const photosOnServer = async (w: World) => (await w.record()).photos as { primaryPic: string[] | null; additionalPhotos: string[] };
const address = (path: string) => complete(path);

let w: World;
beforeEach(async () => {
  w = await newWorld();
});

describe('uploads and deletes of every photo slot, against the backend', () => {
  test('the primary photo: upload, then delete, each reported to the screen', async () => {
    const { bloc, reports, tiles } = photoBloc(w);
    await bloc.uploadDeleteImages(1, 'file:///cropped/1.jpg', fixtures.jpeg());
    const [primary] = (await photosOnServer(w)).primaryPic ?? [];
    expect(primary).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
    expect(w.counting.uploads).toEqual([{ type: 'profilePic1', idVerificationDoc: undefined }]);
    expect(reports.mandatory).toEqual([true]);
    expect(bloc.state.value!.isPrimaryUploaded).toBe(true);
    // The tile already shows the picture it uploaded: no rebuild.
    expect(tiles()[0].version).toBe(0);

    // A null path turns the same call into a delete of that slot.
    await bloc.uploadDeleteImages(1, null);
    expect((await photosOnServer(w)).primaryPic).toBeNull();
    expect(w.counting.deletes).toEqual(['profilePic1']);
    expect(reports.mandatory).toEqual([true, false]);
    expect(bloc.state.value!.isPrimaryUploaded).toBe(false);
    expect(w.errors).toEqual([]);
  });

  test('additional slots 2 to 4 fill in order and a deletion moves the later photos down, tiles following the server', async () => {
    const { bloc, reports, tiles } = photoBloc(w);
    // Each upload is awaited because a request made while another runs is turned away.
    for (const slot of [2, 3, 4] as PhotoSlot[]) await bloc.uploadDeleteImages(slot, `file:///cropped/${slot}.png`, fixtures.png());
    expect(w.counting.uploads.map((u) => u.type)).toEqual(['profilePic2', 'profilePic3', 'profilePic4']);
    // Slot n sits at index n - 2 of `additionalPhotos` but at index n - 1 of the tiles, so slot 3
    // is photo 1 in this list and `tiles()[2]`.
    const [p2, p3, p4] = (await photosOnServer(w)).additionalPhotos;
    expect([p2, p3, p4].every((p) => /^uploads\/[0-9a-f]{32}\.png$/.test(p))).toBe(true);
    expect(tiles().map((t) => t.version)).toEqual([0, 0, 0, 0]);

    await bloc.uploadDeleteImages(3, null);
    expect(w.counting.deletes).toEqual(['profilePic3']);
    expect((await photosOnServer(w)).additionalPhotos).toEqual([p2, p4]);
    // Tile 3 now shows the photo that was in slot 4; tile 4 is empty.
    expect(tiles()[2]).toEqual({ path: address(p4), version: 1 });
    expect(tiles()[3]).toEqual({ path: null, version: 1 });

    // The photo now in slot 3 is deleted as slot 3, not as the slot it was uploaded from.
    await bloc.uploadDeleteImages(3, null);
    // Slot 3 was emptied before slot 2, so this delete has no later photo to move down.
    await bloc.uploadDeleteImages(2, null);
    expect(w.counting.deletes).toEqual(['profilePic3', 'profilePic3', 'profilePic2']);
    expect((await photosOnServer(w)).additionalPhotos).toEqual([]);
    // Only slot 1 reports through the mandatory callback; three uploads and three deletes of
    // additional photos leave it silent.
    expect(reports.mandatory).toEqual([]);
    expect(w.errors).toEqual([]);
  });

  test('an upload from the last tile lands in the first free slot, and the tiles show it there', async () => {
    const { bloc, tiles } = photoBloc(w);
    await bloc.uploadDeleteImages(4, 'file:///cropped/4.jpg', fixtures.jpeg());
    const [landed] = (await photosOnServer(w)).additionalPhotos;
    // The only additional photo has index 0, which is slot 2. Both tiles have to change: tile 2
    // gains the picture and tile 4 loses it, so each goes from version 0 to 1.
    expect(tiles()[1]).toEqual({ path: address(landed), version: 1 });
    expect(tiles()[3]).toEqual({ path: null, version: 1 });
  });
});

describe('a failed request leaves what was there', () => {
  test('a failed delete shows the photo again and reports nothing', async () => {
    const first = await uploadElsewhere(w, 'profilePic1', fixtures.jpeg());
    const url = address(String(first.path));
    // The bloc is given the address before the photo is removed elsewhere, so it starts out
    // believing in a photo the server will no longer have.
    const { bloc, reports, tiles } = photoBloc(w, url, []);
    // Another device removed it meanwhile: the delete is refused.
    await deleteElsewhere(w, 'profilePic1');
    await bloc.uploadDeleteImages(1, null);
    expect(w.errors).toEqual(['File not found']);
    // The path is the same as before, yet the version rises so that the tile is drawn again with
    // its old picture.
    expect(tiles()[0]).toEqual({ path: url, version: 1 });
    expect(reports.mandatory).toEqual([]);
    expect(bloc.state.value!.isPrimaryUploaded).toBe(true);
  });

  test('a failed upload empties the tile again, with the backend message', async () => {
    const { bloc, reports, tiles } = photoBloc(w);
    await bloc.uploadDeleteImages(1, 'file:///cropped/1.pdf', fixtures.pdf());
    expect(w.errors).toEqual(['Please upload a JPG or PNG image']);
    expect(tiles()[0]).toEqual({ path: null, version: 1 });
    expect(reports.mandatory).toEqual([]);
    expect((await photosOnServer(w)).primaryPic).toBeNull();
  });

  // The limit works in whole kilobytes: 5120 * 1024 + 1023 = 5243903 bytes still counts as 5120
  // KB, while one byte more is exactly 5121 KB.
  test.each<[string, number, boolean]>([
    ['5120 KB and 1023 bytes is sent', LIMIT_BYTES, true],
    ['one byte more is refused before sending', LIMIT_BYTES + 1, false],
  ])('%s', async (_name, size, sent) => {
    const { bloc, tiles } = photoBloc(w);
    await bloc.uploadDeleteImages(1, 'file:///cropped/big.jpg', fixtures.jpeg(size));
    // The wrapper counts a call before passing it on, so zero means the bloc refused the file
    // without calling the service.
    expect(w.counting.sent).toBe(sent ? 1 : 0);
    if (sent) {
      // The backend's own limit is 5 MB exactly; what matters here is that the app let it go.
      expect(w.errors).not.toContain(FILE_TOO_LARGE_MESSAGE);
    } else {
      expect(w.errors).toEqual([FILE_TOO_LARGE_MESSAGE]);
      expect(tiles()[0]).toEqual({ path: null, version: 1 });
    }
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
  });
});

describe('one request at a time, and late answers', () => {
  test('the loader shows while a request runs and is gone after it', async () => {
    const { bloc } = photoBloc(w);
    const running = bloc.uploadDeleteImages(1, 'file:///cropped/1.jpg', fixtures.jpeg());
    // Checked without an `await` in between, so the loader has to appear in the synchronous part
    // of the call.
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(true);
    await running;
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
  });

  test('a second tap while a request runs sends nothing and its tile goes back', async () => {
    const { bloc, tiles } = photoBloc(w);
    // Has to come before the upload. The request still reaches the backend; only its answer is
    // kept back.
    w.counting.hold();
    const first = bloc.uploadDeleteImages(1, 'file:///cropped/1.jpg', fixtures.jpeg());
    // Awaited while the first answer is still held: if the second request queued behind the first,
    // the test would hang here.
    await bloc.uploadDeleteImages(2, 'file:///cropped/2.jpg', fixtures.jpeg());
    expect(tiles()[1]).toEqual({ path: null, version: 1 });
    // The tile of the running upload keeps its picture.
    expect(tiles()[0].version).toBe(0);
    w.counting.release();
    await first;
    expect(w.counting.uploads.map((u) => u.type)).toEqual(['profilePic1']);
    expect((await photosOnServer(w)).additionalPhotos).toEqual([]);
  });

  test.each<[string, (w: World, bloc: PhotoVerificationBloc) => void]>([
    ['the screen has gone', (world) => world.ctx.unmount()],
    ['the section has been disposed', (_world, bloc) => bloc.dispose()],
  ])('an answer that arrives after %s changes nothing', async (_name, leave) => {
    const { bloc, reports } = photoBloc(w);
    const seen: unknown[] = [];
    // Listening starts before the upload, so neither its start nor its late answer may emit a
    // state.
    bloc.state.listen((s) => seen.push(s));
    w.counting.hold();
    const running = bloc.uploadDeleteImages(1, 'file:///cropped/1.jpg', fixtures.jpeg());
    // The screen or section goes while the answer is held, which fixes the order that a real
    // network would leave to chance.
    leave(w, bloc);
    w.counting.release();
    await running;
    expect(seen).toEqual([]);
    expect(reports.mandatory).toEqual([]);
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
  });
});

describe('the identity section opens after four photo requests in this visit', () => {
  test('four uploads open it; a delete and another upload bring the count back to four and open it again', async () => {
    const { bloc, reports } = photoBloc(w);
    // Three requests bring the count to 3, one short of moving on. Slot 4 makes it 4, its delete
    // takes it back to 3, and the next upload reaches 4 a second time.
    for (const slot of [1, 2, 3] as PhotoSlot[]) await bloc.uploadDeleteImages(slot, `file:///c/${slot}.jpg`, fixtures.jpeg());
    expect(reports.advances).toBe(0);
    await bloc.uploadDeleteImages(4, 'file:///c/4.jpg', fixtures.jpeg());
    expect(reports.advances).toBe(1);
    await bloc.uploadDeleteImages(4, null);
    expect(reports.advances).toBe(1);
    await bloc.uploadDeleteImages(4, 'file:///c/4b.jpg', fixtures.jpeg());
    expect(reports.advances).toBe(2);
  });

  test('a member who already had two photos and adds two more is not moved on', async () => {
    const a = await uploadElsewhere(w, 'profilePic1', fixtures.jpeg());
    const b = await uploadElsewhere(w, 'profilePic2', fixtures.jpeg());
    // Both photos were sent past the bloc, so its count starts at 0 and the two uploads below end
    // at 2, although the member then has four photos.
    const { bloc, reports } = photoBloc(w, address(String(a.path)), [address(String(b.path))]);
    await bloc.uploadDeleteImages(3, 'file:///c/3.jpg', fixtures.jpeg());
    await bloc.uploadDeleteImages(4, 'file:///c/4.jpg', fixtures.jpeg());
    expect(bloc.uploadCount).toBe(2);
    expect(reports.advances).toBe(0);
    const photos = await photosOnServer(w);
    expect(photos.additionalPhotos).toHaveLength(3);
  });

  test('a failed request still counts', async () => {
    const { bloc, reports } = photoBloc(w);
    // The refused PDF is request 1 and slots 1 and 2 are requests 2 and 3, so slot 3 becomes the
    // fourth with only three photos accepted.
    await bloc.uploadDeleteImages(1, 'file:///c/1.pdf', fixtures.pdf());
    for (const slot of [1, 2] as PhotoSlot[]) await bloc.uploadDeleteImages(slot, `file:///c/${slot}.jpg`, fixtures.jpeg());
    expect(reports.advances).toBe(0);
    await bloc.uploadDeleteImages(3, 'file:///c/3.jpg', fixtures.jpeg());
    expect(bloc.uploadCount).toBe(4);
    expect(reports.advances).toBe(1);
  });
});
