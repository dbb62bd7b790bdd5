import React, { type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type BoxShadowValue } from 'react-native';

import type { JsonMap } from '../model/JsonMap';
import { ApiServices } from '../network/ApiServices';
import { imageAsset } from '../resources/assetRegistry';
import { SharedPref } from '../storage/SharedPref';
import { AppLog } from '../utils/AppLog';
import type { BroadcastStream } from '../utils/BroadcastStream';
import { CommonUtils } from '../utils/CommonUtils';
import { showErrorMessage, showMessage, showSuccessMessage } from '../utils/messages';
import { AppNavigationService } from '../utils/NavigationService';
import { OverlayStore } from '../utils/overlay/OverlayStore';
import type { ScreenContext } from '../utils/ScreenContext';
import { BottomSheetPanel } from './BottomSheetPanel';
import { boxShadow } from './boxShadow';
import { dismissKeyboard } from './dismissKeyboard';
import { fileSizeWidget } from './FileSizeWidget';
import { editTextInputDecoration, passwordEditTextInputDecoration, type InputDecoration } from './form/InputDecoration';
import { FormButtonBar } from './FormButtonBar';
import { LogoutActionSheet } from './LogoutActionSheet';
import type { BoxFit } from './pictures/BoxFit';
import { CircularImage } from './pictures/CircularImage';
import { NetworkImage, type ImageAlignment } from './pictures/NetworkImage';
import { PlaceHolderWidget } from './pictures/PlaceHolderWidget';
import { SvgWidget } from './pictures/SvgWidget';
import { Text } from './text/Text';

export const LIKE_PICTURE = 'assets/Images/svg/svg_like.svg';
export const IGNORE_PICTURE = 'assets/Images/svg/svg_matches_ignore.svg';
export const SHORTLIST_PICTURE = 'assets/Images/svg/svg_shortlist.svg';
export const APP_LOGO = 'assets/Images/img/app_logo.png';

const PICTURE_TOAST_MS = 2000;
const SYSTEM_TOAST_MS = 2000;
const PICTURE_TOAST_SIZE = 150;

/** Largest height of a bottom sheet, as a share of the available height, by kind. */
export function bottomSheetHeightShare(kind: string): number {
  if (kind === 'Feedback') return 0.63;
  if (kind === 'Rating') return 0.53;
  return 0.58;
}

export interface CustomDialogOptions {
  /** Blur the screen behind the dialog. */
  addBlurEffect?: boolean;
  /** A tap outside and the back button close the dialog only when true. */
  cancelable?: boolean;
  /** Runs once after the dialog has closed, whatever closed it. */
  onDialogClose?: () => void;
}

/**
 * The kit's utility object: messages, toasts, dialogs and sheets, the logout
 * confirmation, and the picture views that recur on many screens. Dialogs and
 * sheets live in the root overlay, so each call returns at once.
 */
export class ComponentsUtils {
  private static _instance: ComponentsUtils | null = null;

  static get instance(): ComponentsUtils {
    return (this._instance ??= new ComponentsUtils());
  }

  /** Drops the instance (and its activity-count stream) so the next access starts fresh. */
  static resetForTests(): void {
    this._instance = null;
  }

  /**
   * Activity counts (the "activityCount" map of each count refresh). The activity
   * screen creates it and sets it back to null when it goes; the match deck adds to it.
   */
  activityCountController: BroadcastStream<JsonMap> | null = null;

  private constructor() {}

  // Messages ---------------------------------------------------------------

  showErrorMessage(ctx: ScreenContext | null | undefined, text: string): void {
    showErrorMessage(ctx, text);
  }

  showSuccessMessage(ctx: ScreenContext | null | undefined): void {
    showSuccessMessage(ctx);
  }

  _showMessage(ctx: ScreenContext | null | undefined, text: string, success: boolean): void {
    showMessage(ctx, text, success);
  }

  /** The short system toast of the document-editing screen. */
  showToast(): void {
    OverlayStore.instance.showToast({ text: 'Please upload the documents' }, SYSTEM_TOAST_MS);
  }

  showLikeIgnoreWidgetToast(isLike: boolean): void {
    this.showPictureToast(isLike ? LIKE_PICTURE : IGNORE_PICTURE);
  }

  showShorList(): void {
    this.showPictureToast(SHORTLIST_PICTURE);
  }

  private showPictureToast(path: string): void {
    OverlayStore.instance.showToast(
      {
        render: () => <SvgWidget path={path} size={PICTURE_TOAST_SIZE} testID={`toast-picture-${path}`} />,
        onDismiss: () => AppLog.debug('Toast has been dismissed.'),
      },
      PICTURE_TOAST_MS,
    );
  }

  // Dialogs and sheets -----------------------------------------------------

  /** Shows the view as a modal dialog and returns its overlay id at once. */
  showCustomDialog(ctx: ScreenContext | null | undefined, view: ReactNode, options: CustomDialogOptions = {}): number {
    const { addBlurEffect = false, cancelable = true, onDialogClose } = options;
    return OverlayStore.instance.push({
      kind: 'dialog',
      render: () => view,
      cancelable,
      blur: addBlurEffect,
      onClose: onDialogClose ? () => onDialogClose() : undefined,
      owner: ctx ?? null,
    });
  }

  /** Opens the view in a bottom sheet whose largest height depends on `kind`; returns its overlay id. */
  openBottomSheet(ctx: ScreenContext | null | undefined, view: ReactNode, kind: string): number {
    const store = OverlayStore.instance;
    const id = store.push({
      kind: 'sheet',
      blur: true,
      cancelable: true,
      heightShare: bottomSheetHeightShare(kind),
      owner: ctx ?? null,
      render: () => <BottomSheetPanel onClose={() => store.close(id)}>{view}</BottomSheetPanel>,
    });
    return id;
  }

  /**
   * Asks for logout confirmation. "No" closes the sheet; "Logout" empties the
   * preferences store and runs the redirection step, which opens the login
   * screen with the stack cleared. Nothing is sent to the backend.
   */
  logout(ctx: ScreenContext): number {
    const store = OverlayStore.instance;
    let leaving = false;
    const onLogout = async () => {
      if (leaving) return;
      leaving = true;
      try {
        await SharedPref.instance.clear();
        await CommonUtils.instance.checkScreenRedirection(ctx);
      } catch (e) {
        AppLog.debug(`Logout failed: ${String(e)}`);
      } finally {
        store.close(id);
      }
    };
    const id = store.push({
      kind: 'actionSheet',
      cancelable: true,
      owner: ctx,
      render: () => <LogoutActionSheet onLogout={() => void onLogout()} onNo={() => AppNavigationService.instance.pop()} />,
    });
    return id;
  }

  // Pictures ---------------------------------------------------------------

  /**
   * Completes an image address. Only an address that starts with "https://", or
   * one already under the backend's base address, is used as it stands; any
   * other path is appended to the base address. So "http://host/x.jpg" from
   * elsewhere becomes a path under the backend rather than a plain-HTTP fetch
   * from a foreign host.
   */
  _generateUrl(path: string | null | undefined): string | null | undefined {
    if (path === null || path === undefined || path.trim() === '') return path;
    if (path.startsWith('https://')) return path;
    const base = ApiServices.instance.baseUrl;
    if (base !== '' && path.startsWith(base)) return path;
    return base + path;
  }

  networkImage(
    path: string | null | undefined,
    isMale: boolean,
    options: { alignment?: ImageAlignment; boxFit?: BoxFit; corner?: number; isOfflineImage?: boolean } = {},
  ): ReactElement {
    const { isOfflineImage = false } = options;
    const address = isOfflineImage ? (path ?? null) : this.completed(path);
    return <NetworkImage uri={address} isMale={isMale} {...options} />;
  }

  circularImage(path: string | null | undefined, isMale: boolean, options: { isPartnerExpectationImage?: boolean; radius?: number } = {}): ReactElement {
    return <CircularImage uri={this.completed(path ?? '') ?? ''} isMale={isMale} {...options} />;
  }

  placeHolderWidget(isMale: boolean, options: { boxFit?: BoxFit; radius?: number } = {}): ReactElement {
    return <PlaceHolderWidget isMale={isMale} {...options} />;
  }

  svgWidget(path: string, options: { color?: string; size?: number } = {}): ReactElement {
    return <SvgWidget path={path} {...options} />;
  }

  getLogoView(ctx: ScreenContext | null | undefined): ReactElement {
    const height = CommonUtils.instance.getHeight(ctx ?? null, { heightPercent: 30 });
    const logo = imageAsset(APP_LOGO);
    return (
      <View style={{ width: 200, height }} testID="app-logo">
        {logo !== null ? <Image source={logo} resizeMode="contain" style={styles.fill} /> : null}
      </View>
    );
  }

  // Small views ------------------------------------------------------------

  userFormTitle(text: string): ReactElement {
    return <Text preset="action">{text}</Text>;
  }

  formButton(onTap: () => void, options: { title?: string } = {}): ReactElement {
    return <FormButtonBar onTap={onTap} title={options.title ?? 'Submit'} />;
  }

  /** The 5 MB hint box of the pickers. */
  fileSizeWidget(ctx?: ScreenContext | null): ReactElement {
    return fileSizeWidget(ctx);
  }

  /** The card shadow of the verification sections. */
  boxShadow(): BoxShadowValue[] {
    return boxShadow();
  }

  editTextInputDecoration(options: { hintLabel?: string; showBorder?: boolean } = {}): InputDecoration {
    return editTextInputDecoration(options);
  }

  passwordEditTextInputDecoration(): InputDecoration {
    return passwordEditTextInputDecoration();
  }

  /** Closes the on-screen keyboard. The context is accepted for the callers' sake; focus is app-wide. */
  static dismissKeyboard(_ctx?: ScreenContext | null): void {
    dismissKeyboard();
  }

  private completed(path: string | null | undefined): string | null {
    const url = this._generateUrl(path);
    return url === undefined || url === null ? null : url;
  }
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
