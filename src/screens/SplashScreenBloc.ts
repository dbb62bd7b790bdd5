import { asJsonMap } from '../model/JsonMap';
import { ApiServices } from '../network/ApiServices';
import { SharedPref } from '../storage/SharedPref';
import { AppLog } from '../utils/AppLog';
import { CommonUtils } from '../utils/CommonUtils';
import type { AppNavigationService } from '../utils/NavigationService';
import { isLive, type ScreenContext } from '../utils/ScreenContext';

/** How long the splash stays before it hands over. */
export const SPLASH_DELAY_MS = 4000;

/**
 * True when the installed version sorts before the published one in plain
 * text order, character by character (so "1.0.10" sorts before "1.0.9").
 */
export function isOlderVersion(installed: string, published: string): boolean {
  return installed < published;
}

/** The version the backend publishes, or null when the answer carries none. */
export function publishedVersion(data: unknown): string | null {
  const value = asJsonMap(data)?.android_version;
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export interface SplashScreenDeps {
  /** The installed app's version name, or null when the platform gives none. */
  installedVersion: string | null;
  navigator: Pick<AppNavigationService, 'autoDetectScreen'>;
  /** Shows the update dialog that cannot be dismissed. */
  showUpdateDialog: () => void;
  delayMs?: number;
}

/**
 * The splash screen's version check and hand-over. An older installed app
 * gets the update dialog and stays; otherwise, after the delay, a signed-in
 * member goes to the data-fetch screen and anyone else to the login screen.
 * When the published version cannot be read (no answer, a refusal, no
 * version in it) the app moves on as for a current version.
 */
export class SplashScreenBloc {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly deps: SplashScreenDeps,
  ) {}

  async checkAppUpdate(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const response = await ApiServices.instance.getAuthService().mobileVersion();
    if (this.disposed || !isLive(this.ctx)) return;
    const published = response.success ? publishedVersion(response.data) : null;
    const installed = this.deps.installedVersion;
    if (published === null) AppLog.debug(`Version check failed: ${response.getMessage()}`);
    if (published !== null && installed !== null && isOlderVersion(installed, published)) {
      this.deps.showUpdateDialog();
      return;
    }
    this.startTimer();
  }

  /** Hands over once, after the delay. */
  startTimer(): void {
    if (this.timer !== null || this.disposed) return;
    this.timer = setTimeout(() => void this.handOver(), this.deps.delayMs ?? SPLASH_DELAY_MS);
  }

  private async handOver(): Promise<void> {
    if (this.disposed || !isLive(this.ctx)) return;
    if (SharedPref.instance.userLoggedIn()) {
      await this.deps.navigator.autoDetectScreen(this.ctx);
    } else {
      await CommonUtils.instance.checkScreenRedirection(this.ctx);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
