/*
 * Gives document tests a real test server, a signed-up member and freshly reset app singletons.
 * `startBackend` has to finish before `newWorld`, which signs up its member on the shared
 * `server`. Calls made through `env.service` pass through `CountingService`, which records them
 * and can delay their answers, and then go to the app's own upload service. `uploadElsewhere` and
 * `deleteElsewhere` go straight to the server, so they change the member's record without touching
 * the counts.
 */
import { signUpMember, startTestServer, type TestMember, type TestServer } from '../../../../server/src/testing/testServer';
import type { JsonMap } from '../../../model/JsonMap';
import { UserInfo } from '../../../model/UserInfo';
import type { ApiResponse } from '../../../network/ApiResponse';
import { ApiServices } from '../../../network/ApiServices';
import type { FileUploadService, UploadFile } from '../../../network/FileUploadService';
import { NetworkMapUtils } from '../../../network/NetworkMapUtils';
import { openTestPrefs } from '../../../storage/testing/openTestPrefs';
import { AppLog } from '../../../utils/AppLog';
import { CommonUtils } from '../../../utils/CommonUtils';
import { DialogManager } from '../../../utils/DialogManager';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { RequestGate } from '../../../utils/RequestGate';
import { MutableScreenContext } from '../../../utils/ScreenContext';
import type { SectionEnvironment } from '../DocumentRequest';

/** Bytes that start as the named format does; the rest is filler. */
const withHead = (head: number[], size: number): Uint8Array<ArrayBuffer> => {
  const b = new Uint8Array(size);
  b.set(head);
  // The filler depends only on the index, so equal sizes give equal bytes: index 4 holds 124, and
  // index 9 holds 279 & 255 = 23.
  for (let i = head.length; i < size; i++) b[i] = (i * 31) & 0xff;
  return b;
};

export const fixtures = {
  jpeg: (size = 2048): UploadFile => file(withHead([0xff, 0xd8, 0xff, 0xe0], size), 'image/jpeg', 'photo.jpg'),
  png: (size = 2048): UploadFile => file(withHead([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], size), 'image/png', 'scan.png'),
  pdf: (size = 2048): UploadFile => file(withHead([...Buffer.from('%PDF-1.4\n')], size), 'application/pdf', 'scan.pdf'),
  // Declared and named as a JPEG while its bytes start as a GIF, so a check of the content and a
  // check of the type disagree.
  text: (): UploadFile => file(withHead([...Buffer.from('GIF89a')], 2048), 'image/jpeg', 'fake.jpg'),
};

function file(bytes: Uint8Array<ArrayBuffer>, type: string, name: string): UploadFile {
  const blob = new Blob([bytes], { type });
  return { uri: `file:///data/user/0/cache/${name}`, name, type, size: blob.size, blob };
}

/** The largest file the app sends: 5120 whole kilobytes. */
export const LIMIT_BYTES = 5120 * 1024 + 1023;

/** Counts what reaches the service, and can hold an answer back until released. */
export class CountingService {
  uploads: { type: string; idVerificationDoc?: string | null }[] = [];
  deletes: string[] = [];
  /**
   * One resolver for each answer now waiting, in the order the answers arrived.
   */
  private held: (() => void)[] = [];
  private holding = false;

  /**
   * Takes a function, not a service, so the real one is looked up each time `service` is called.
   */
  constructor(private readonly real: () => FileUploadService) {}

  /** Answers wait until `release()`. */
  hold(): void {
    this.holding = true;
  }

  release(): void {
    // Cleared first, so answers arriving from now on pass straight through. `splice(0)` empties
    // the list as it hands it over, so no resolver runs twice.
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }

  private async gate(): Promise<void> {
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
  }

  /**
   * An arrow property keeps `this` when the function is handed over on its own as `env.service`.
   */
  readonly service = (): FileUploadService => {
    const real = this.real();
    return {
      uploadDocument: async (type, f, options = {}) => {
        // Recorded before the real call, so a request the backend refuses is listed too.
        this.uploads.push({ type, idVerificationDoc: options.idVerificationDoc });
        const answer: ApiResponse = await real.uploadDocument(type, f, options);
        // The gate comes after the real answer: while it is held, the backend has already made the
        // change and only the caller is still waiting.
        await this.gate();
        return answer;
      },
      deleteDocument: async (type) => {
        this.deletes.push(type);
        const answer = await real.deleteDocument(type);
        await this.gate();
        return answer;
      },
    } as FileUploadService;
  };

  /**
   * Counts calls made, whatever their outcome.
   */
  get sent(): number {
    return this.uploads.length + this.deletes.length;
  }
}

export interface World {
  member: TestMember;
  ctx: MutableScreenContext;
  env: SectionEnvironment;
  counting: CountingService;
  /** The member's record as the server has it now. */
  record(): Promise<JsonMap>;
  /** The server's answer wrapped as the app stores it. */
  userInfo(): Promise<UserInfo>;
  /** Texts the red error bar showed. */
  errors: string[];
}

let server: TestServer;

export async function startBackend(): Promise<TestServer> {
  server = await startTestServer();
  return server;
}

export const stopBackend = (): Promise<void> => server.close();

/** A new signed-in member on the dev backend, and a fresh app world around it. */
export async function newWorld(): Promise<World> {
  // A new member for each world keeps the photos of one test out of the next, although the server
  // is shared.
  const member = await signUpMember(server);
  AppLog.setEnabledForTests(false);
  OverlayStore.resetForTests();
  CommonUtils.resetForTests();
  DialogManager.resetForTests();
  await openTestPrefs({
    kv: { is_user_logged_in: 'true', user_id: member.id },
    secure: { access_token: member.token },
  });
  // The client is reset and then given the address, since a reset afterwards would discard it.
  ApiServices.resetForTests();
  NetworkMapUtils.resetForTests();
  ApiServices.instance.init({ baseUrl: server.base, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });

  const errors: string[] = [];
  // The store can notify again while the same error bar is up; remembering its id keeps one
  // message from being listed twice.
  const seen = new Set<number>();
  OverlayStore.instance.subscribe(() => {
    const snack = OverlayStore.instance.getState().snack;
    if (!snack || snack.success || seen.has(snack.id)) return;
    seen.add(snack.id);
    errors.push(snack.text);
  });
  const ctx = new MutableScreenContext('documents-screen');
  const counting = new CountingService(() => ApiServices.instance.getFileUploadService());
  // Goes to the server directly with the member's own fields, so it works whatever state the app's
  // client is in.
  const record = async () => (await server.post('getUserDetails.php', member.common)).userData as JsonMap;
  return {
    member,
    ctx,
    env: { ctx, gate: new RequestGate(), service: counting.service },
    counting,
    record,
    userInfo: async () => new UserInfo({ userData: await record() }),
    errors,
  };
}

export function endWorld(): void {
  OverlayStore.resetForTests();
  AppLog.setEnabledForTests(null);
}

/** Uploads straight to the backend, as another device of the same member would. */
export async function uploadElsewhere(w: World, type: string, f: UploadFile, extra: JsonMap = {}): Promise<JsonMap> {
  const form = new FormData();
  for (const [k, v] of Object.entries(w.member.common)) form.append(k, String(v));
  // The file is sent under the fixed name 'x', so the fixture's own file name never reaches the
  // backend this way.
  form.append(type, f.blob as Blob, 'x');
  for (const [k, v] of Object.entries(extra)) form.append(k, String(v));
  const res = await fetch(`${server.base}uploadDocument.php`, { method: 'POST', body: form });
  // The body is returned whatever its status, so a refused upload does not throw here.
  return (await res.json()) as JsonMap;
}

export const deleteElsewhere = (w: World, image: string): Promise<JsonMap> =>
  server.post('deleteImage.php', { ...w.member.common, image });

export const serverBase = (): string => server.base;
