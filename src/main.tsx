import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';

import { openPhotoIndex } from './components/photoCache/openPhotoIndex';
import { loadMyApp } from './loadMyApp';
import { installPlatformAdapters } from './platform/installPlatformAdapters';
import { AppColors } from './resources/AppColors';
import { asyncStorageAdapter } from './storage/platform/asyncStorageAdapter';
import { secureStoreAdapter } from './storage/platform/secureStoreAdapter';
import { sharedStoreChanges } from './storage/platform/sharedStoreChanges';
import { SharedPref } from './storage/SharedPref';
import { AppLog } from './utils/AppLog';
import { PushAdapterRegistry } from './utils/push/PushAdapter';

/**
 * How long the first screen may wait for the photo index beyond the other
 * start-up steps; past it, the index goes on loading behind the first screen.
 */
const PHOTO_INDEX_WAIT_MS = 250;

/**
 * The start-up steps, each awaited before the next; none of them can keep the
 * app from starting. The photo index is read alongside them, so that the first
 * photos show from the file at once rather than after the placeholder.
 */
export async function startUp(): Promise<void> {
  // Started inside a promise: even a cache that cannot be created only rejects it, never stops start-up.
  const photoIndex = Promise.resolve()
    .then(openPhotoIndex)
    .catch((e: unknown) => AppLog.debug(`Photo index not read: ${String(e)}`));
  await step('platform', async () => installPlatformAdapters());
  const push = PushAdapterRegistry.current;
  await step('push', () => push.initialise());
  await step('background handler', () => push.registerBackgroundHandler());
  await step('foreground presentation', () => push.setForegroundPresentation({ alert: true, badge: true, sound: true }));
  await step('preferences', () => SharedPref.instance.init({ kv: asyncStorageAdapter, secure: secureStoreAdapter, shared: sharedStoreChanges }));
  await step('photo index', () => settledWithin(photoIndex, PHOTO_INDEX_WAIT_MS));
}

/** Waits for `task`, but no longer than `ms`. */
function settledWithin(task: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => {
    timer = setTimeout(done, ms);
  });
  return Promise.race([task, limit]).finally(() => clearTimeout(timer));
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    AppLog.debug(`Start-up step ${name} failed: ${String(e)}`);
  }
}

/** Shows the root app once start-up has finished and its code is there; until then the background colour only. */
function StartUpGate({ app }: { app: Promise<React.ComponentType> }) {
  const [App, setApp] = useState<React.ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    app.then(
      (component) => {
        if (live) setApp(() => component);
      },
      (e: unknown) => AppLog.debug(`App code not loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [app]);
  return App !== null ? <App /> : <View style={waitingStyle} />;
}

/** The next task of the browser's event loop. */
const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * The entry point. The root component is registered at once on native (the
 * platform looks for it as soon as the bundle has run) and shows `MyApp` only
 * after every start-up step has finished. In a browser the bundle's evaluation,
 * the start-up steps and the renderer's start (on registration) each run in a
 * task of their own, so that none is one long task holding the page.
 */
export function main(): Promise<void> {
  const web = Platform.OS === 'web';
  const started = web ? nextTask().then(startUp) : startUp();
  const app = Promise.all([loadMyApp(), started]).then(([component]) => component);
  const register = () =>
    registerRootComponent(function Root() {
      return <StartUpGate app={app} />;
    });
  // Queued after the start-up's task, so it runs in the one after it.
  if (web) void nextTask().then(register);
  else register();
  return started;
}

/** A plain style: the style sheet's code need not run with the bundle. */
const waitingStyle = { flex: 1, backgroundColor: AppColors.backgroundGrey } as const;
