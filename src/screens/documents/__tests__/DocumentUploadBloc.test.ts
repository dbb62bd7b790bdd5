/*
 * Drives `DocumentUploadBloc` against a backend that is started once for all tests here, with a
 * new world for each test. An upload or delete is checked from several sides: the record on the
 * server, the requests counted on the way, the state of the row and the reports given to the
 * screen. `w.counting` can also hold answers back, which makes the moments between request and
 * answer testable. A held answer must be released before its upload is awaited, or the test would
 * never finish.
 */
import { PickedFiles } from '../../../components/picker/PickedFiles';
import type { JsonMap } from '../../../model/JsonMap';
import { UserDataKey } from '../../../model/UserDataKey';
import { UserInfo } from '../../../model/UserInfo';
import type { UploadFile } from '../../../network/FileUploadService';
import { SharedPref } from '../../../storage/SharedPref';
import { CommonUtils } from '../../../utils/CommonUtils';
import { FILE_TOO_LARGE_MESSAGE } from '../DocumentRequest';
import { DocumentUploadBloc, type DocumentSectionKind } from '../DocumentUploadBloc';
import {
  deleteElsewhere,
  endWorld,
  fixtures,
  LIMIT_BYTES,
  newWorld,
  startBackend,
  stopBackend,
  uploadElsewhere,
  type World,
} from './backendWorld';

beforeAll(startBackend);
afterAll(stopBackend);
afterEach(endWorld);

let w: World;
beforeEach(async () => {
  w = await newWorld();
});

/** What the section told its screen, in order. */
type Report = ['mandatory', boolean] | ['section', boolean, boolean];

/**
 * Builds a section bloc with recording callbacks; it uses `w`, so it can only be called once
 * `beforeEach` has run. Both kinds of report go into one list, so their relative order is checked
 * too. Only the identity section gets a mandatory callback, since the other two documents are
 * optional.
 */
function documentBloc(kind: DocumentSectionKind, record: UserInfo | null = null) {
  const reports: Report[] = [];
  const refreshes: Promise<unknown>[] = [];
  const bloc = new DocumentUploadBloc(
    w.env,
    kind,
    record,
    {
      onMandatoryChanged: kind === 'identity' ? (present) => reports.push(['mandatory', present]) : undefined,
      onSectionChanged: (expandedNow, advance) => reports.push(['section', expandedNow, advance]),
    },
    () => {
      const refresh = CommonUtils.instance.fetchSelfDetails();
      // The promise is kept as well as returned, so that a test can count the refreshes and wait
      // for them itself.
      refreshes.push(refresh);
      return refresh;
    },
  );
  return { bloc, reports, refreshes };
}

/**
 * Asks the server for its record instead of trusting the state of the bloc, so a row that merely
 * looks right does not pass.
 */
const documentsOnServer = async (w: World) => ((await w.record()).profileDetails as JsonMap).documents as JsonMap;

describe('every document type uploads and deletes against the backend', () => {
  // Each row gives the kind, the file, the key in the server record, then the reports after the
  // upload and after the delete. An upload reports `['section', false, true]`: the section closes
  // and the next may open. A delete reports `false, false`: it closes without moving on.
  test.each<[DocumentSectionKind, () => UploadFile, string, Report[], Report[]]>([
    ['identity', fixtures.pdf, 'idProof', [['mandatory', true], ['section', false, true]], [['mandatory', false], ['section', false, false]]],
    ['education', fixtures.pdf, 'educationDoc', [['section', false, true]], [['section', false, false]]],
    ['income', fixtures.png, 'incomeDoc', [['section', false, true]], [['section', false, false]]],
  ])('%s', async (kind, file, key, afterUpload, afterDelete) => {
    const { bloc, reports } = documentBloc(kind);
    if (kind === 'identity') bloc.selectIdType('Voter ID');
    await bloc.upload('file:///cropped/doc', file());
    // `String` turns a missing entry into 'undefined', which then fails the pattern below with a
    // readable message.
    const stored = String((await documentsOnServer(w))[key]);
    expect(stored).toMatch(/^uploads\/[0-9a-f]{32}\.(pdf|png)$/);
    // The row shows the file as the server keeps it.
    expect(bloc.current.document).toBe(stored);
    expect(w.counting.uploads).toEqual([{ type: key, idVerificationDoc: kind === 'identity' ? 'Voter ID' : undefined }]);
    expect(reports).toEqual(afterUpload);
    if (kind === 'identity') expect((await documentsOnServer(w)).idVerificationDoc).toBe('Voter ID');

    // A null path is the request to delete the current document.
    await bloc.upload(null);
    expect(w.counting.deletes).toEqual([key]);
    expect(await documentsOnServer(w)).not.toHaveProperty(key);
    expect(bloc.current.document).toBeNull();
    // The list is never emptied between the steps. For the identity document it now holds four
    // reports, the upload pair followed by the delete pair; for the others it holds two.
    expect(reports).toEqual([...afterUpload, ...afterDelete]);
    expect(w.errors).toEqual([]);
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
  });
});

describe('the identity document', () => {
  test('a member who arrives with one sees its kind as the file and the kind chosen', async () => {
    await uploadElsewhere(w, 'idProof', fixtures.jpeg(), { idVerificationDoc: 'PAN Card' });
    const { bloc } = documentBloc('identity', await w.userInfo());
    // Although the server has a file, the identity row shows the kind. The income row, by
    // contrast, shows the stored path.
    expect(bloc.current).toEqual({ document: 'PAN Card', selectedIdType: 'PAN Card' });
  });

  test('nothing is sent before a kind is chosen', async () => {
    const { bloc, reports } = documentBloc('identity');
    await bloc.upload('file:///cropped/id.jpg', fixtures.jpeg());
    // The total of requests is checked, not just the uploads, so nothing at all may have gone out.
    expect(w.counting.sent).toBe(0);
    expect(reports).toEqual([]);
  });

  test('a refused upload shows the backend message and changes nothing', async () => {
    const { bloc, reports } = documentBloc('identity');
    bloc.selectIdType('PAN Card');
    await bloc.upload('file:///cropped/id.gif', fixtures.text());
    expect(w.errors).toEqual(['Please upload a JPG, PNG or PDF file']);
    expect(bloc.current.document).toBeNull();
    expect(reports).toEqual([]);
  });

  test('a failed delete keeps the document in the row, with the backend message', async () => {
    await uploadElsewhere(w, 'idProof', fixtures.jpeg(), { idVerificationDoc: 'Aadhaar Card' });
    const { bloc, reports } = documentBloc('identity', await w.userInfo());
    // The record was read before this delete, so the bloc still believes in a document that the
    // server no longer has. Its own delete is then refused with 'File not found'.
    await deleteElsewhere(w, 'idProof');
    await bloc.upload(null);
    expect(w.errors).toEqual(['File not found']);
    expect(bloc.current.document).toBe('Aadhaar Card');
    expect(reports).toEqual([]);
  });
});

describe('the optional documents', () => {
  test.each<DocumentSectionKind>(['education', 'income'])('a refused %s upload is silent and leaves the row empty', async (kind) => {
    const { bloc, reports } = documentBloc(kind);
    await bloc.upload('file:///cropped/doc.gif', fixtures.text());
    // The request did go out, so the silence concerns the refusal from the server. The same
    // refusal shows a message in the identity section.
    expect(w.counting.sent).toBe(1);
    expect(w.errors).toEqual([]);
    expect(bloc.current.document).toBeNull();
    expect(reports).toEqual([]);
  });

  test('a stored document is shown from the record', async () => {
    const sent = await uploadElsewhere(w, 'incomeDoc', fixtures.pdf());
    const { bloc } = documentBloc('income', await w.userInfo());
    expect(bloc.current.document).toBe(sent.path);
  });

  test('an education document refreshes the stored record; an income proof does not', async () => {
    // Stored before the upload, so the `educationDoc` found in the preferences later must have
    // come from the refresh.
    SharedPref.instance.loginData({ userInfo: await w.userInfo() });
    const education = documentBloc('education');
    await education.bloc.upload('file:///cropped/edu.pdf', fixtures.pdf());
    expect(education.refreshes).toHaveLength(1);
    await Promise.all(education.refreshes);
    const stored = SharedPref.instance.loginData()?.getProfileDetails(UserDataKey.documents) as JsonMap;
    expect(stored.educationDoc).toBe(education.bloc.current.document);

    const income = documentBloc('income');
    await income.bloc.upload('file:///cropped/itr.pdf', fixtures.pdf());
    expect(income.refreshes).toHaveLength(0);
  });
});

describe('one request at a time, size limit and late answers', () => {
  test('an oversize file is refused before sending, with the message', async () => {
    const { bloc } = documentBloc('education');
    // One byte above the limit, the smallest size that has to be refused.
    await bloc.upload('file:///cropped/big.pdf', fixtures.pdf(LIMIT_BYTES + 1));
    expect(w.counting.sent).toBe(0);
    expect(w.errors).toEqual([FILE_TOO_LARGE_MESSAGE]);
    expect(CommonUtils.isLoaderShowing(w.ctx)).toBe(false);
  });

  test('a tap in another section while a request runs sends nothing', async () => {
    const identity = documentBloc('identity');
    const income = documentBloc('income');
    identity.bloc.selectIdType('Driving License');
    w.counting.hold();
    const first = identity.bloc.upload('file:///cropped/id.jpg', fixtures.jpeg());
    // This await returns although answers are held back, which shows that the second upload gives
    // up at once. If it queued behind the first, the test would hang here.
    await income.bloc.upload('file:///cropped/itr.pdf', fixtures.pdf());
    w.counting.release();
    await first;
    expect(w.counting.uploads.map((u) => u.type)).toEqual(['idProof']);
    expect(income.bloc.current.document).toBeNull();
  });

  test('an answer after the screen has gone changes nothing', async () => {
    const { bloc, reports } = documentBloc('identity');
    bloc.selectIdType('PAN Card');
    w.counting.hold();
    const running = bloc.upload('file:///cropped/id.jpg', fixtures.jpeg());
    // The screen goes away between request and answer. The answer released next must neither fill
    // the row nor reach the callbacks of a screen that is gone.
    w.ctx.unmount();
    w.counting.release();
    await running;
    expect(bloc.current.document).toBeNull();
    expect(reports).toEqual([]);
  });
});

describe('the cropped copy on the device', () => {
  let removed: string[];
  let restore: () => void;
  beforeEach(() => {
    removed = [];
    // The recorder takes the place of the real removal and notes each address; the returned
    // function puts the former one back after the test.
    restore = PickedFiles.setDiscarder((uri) => {
      removed.push(uri);
    });
  });
  afterEach(() => restore());

  // The number is how many requests the case should send. It is 0 for the oversize file, so the
  // wait loop in the test ends at once; the others poll for up to 200 rounds of 5 ms, about a
  // second.
  test.each([
    ['an accepted upload has answered', () => fixtures.pdf(), 1],
    ['a refused upload has answered', () => fixtures.text(), 1],
    ['an oversize file is refused before sending', () => fixtures.pdf(LIMIT_BYTES + 1), 0],
  ])('is removed once %s, not before', async (_case, file, sent) => {
    const { bloc } = documentBloc('education');
    const upload = file();
    w.counting.hold();
    const running = bloc.upload(upload.uri, upload);
    // The answer is held back once the request has reached the server.
    for (let i = 0; i < 200 && w.counting.sent < sent; i++) await new Promise((r) => setTimeout(r, 5));
    // Checked only when a request is under way, because the copy must survive until the answer. An
    // oversize file is refused without a request, so its copy may be removed already.
    if (sent > 0) expect(removed).toEqual([]);
    w.counting.release();
    await running;
    // Gives removal work that is still pending after the upload one timer turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.counting.sent).toBe(sent);
    expect(removed).toEqual([upload.uri]);
  });

  // Even an upload that stops early has taken over the cropped copy, so it must remove it or the
  // file would stay on the device.
  test.each<[string, DocumentSectionKind, (bloc: DocumentUploadBloc) => void]>([
    ['the section is gone', 'education', (bloc) => bloc.dispose()],
    ['no identity kind is chosen', 'identity', () => undefined],
  ])('is removed, with nothing sent, when %s', async (_case, kind, before) => {
    const { bloc } = documentBloc(kind);
    before(bloc);
    const upload = fixtures.pdf();
    await bloc.upload(upload.uri, upload);
    await new Promise((r) => setTimeout(r, 0));
    expect(w.counting.sent).toBe(0);
    expect(removed).toEqual([upload.uri]);
  });
});
