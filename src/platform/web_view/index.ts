import { Capacitor } from '@capacitor/core';
import { InAppBrowserWebView } from './capacitor';
import type { WebViewPlatform } from './types';
import { FrameWebView } from './web';

export type * from './types';

/** The platform's web view for outside pages, picked once. */
export const webView: WebViewPlatform = Capacitor.isNativePlatform()
  ? new InAppBrowserWebView()
  : new FrameWebView();
