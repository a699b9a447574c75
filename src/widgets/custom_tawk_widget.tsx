import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { log } from '../platform/logger';
import { urlLauncher as defaultUrlLauncher, type UrlLauncher } from '../platform/url_launcher';
import {
  webView as defaultWebView,
  type WebViewController,
  type WebViewPlatform,
} from '../platform/web_view';
import { useMountedRef } from '../hooks/use_mounted';
import { SpinnerOverlay } from './spinner_overlay';
import { buildVisitorScript } from './tawk_visitor_script';

export interface CustomTawkWidgetProps {
  /** The hosted chat page. */
  chatUrl: string;
  visitorName: string;
  visitorEmail: string;
  /** Called each time a page has finished loading in the view. */
  onLoad: () => void;
  /** The person closed the chat where the platform shows it over the app (Android). */
  onClosed?: () => void;
  webView?: WebViewPlatform;
  /** Opens links that leave the chat's own site. */
  urlLauncher?: UrlLauncher;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The support team's hosted chat page in a web view, with the signed-in person as the chat's visitor.
 * The visitor's name and e-mail go only to a page on the chat's own origin; a link to any other site
 * opens outside the app and the view goes back to the chat.
 */
export function CustomTawkWidget({
  chatUrl,
  visitorName,
  visitorEmail,
  onLoad,
  onClosed,
  webView = defaultWebView,
  urlLauncher = defaultUrlLauncher,
}: CustomTawkWidgetProps) {
  const [loading, setLoading] = useState(true);
  const mountedRef = useMountedRef();
  const containerRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ visitorName, visitorEmail, onLoad, onClosed, urlLauncher });
  useEffect(() => {
    latest.current = { visitorName, visitorEmail, onLoad, onClosed, urlLauncher };
  });

  useEffect(() => {
    const controller = webView.createController({ title: 'Ayuda y Soporte' });
    const chatOrigin = originOf(chatUrl);
    const onChatSite = (url: string) => chatOrigin !== undefined && originOf(url) === chatOrigin;
    let lastChatPage = chatUrl;
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor('transparent');
    controller.setNavigationDelegate({
      onPageStarted: (url) => {
        if (onChatSite(url)) {
          lastChatPage = url;
          return;
        }
        latest.current.urlLauncher.openExternal(url).catch(() => false);
        controller.loadRequest(lastChatPage);
      },
      onPageFinished: (url) => {
        if (onChatSite(url)) setVisitor(controller, latest.current.visitorName, latest.current.visitorEmail);
        if (mountedRef.current) setLoading(false);
        latest.current.onLoad();
      },
      onWebResourceError: (error) => log(`Webview error: ${error.description}`),
      onClosed: () => latest.current.onClosed?.(),
    });
    if (containerRef.current) controller.attachTo(containerRef.current);
    controller.loadRequest(chatUrl);
    return () => controller.dispose();
  }, [webView, chatUrl, mountedRef]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }}>
      <Box ref={containerRef} data-testid="chat-view" sx={{ position: 'absolute', inset: 0 }} />
      {loading && <SpinnerOverlay label="Cargando chat" />}
    </Box>
  );
}

/** Not awaited: a page that cannot take the script runs the chat without the visitor. */
function setVisitor(controller: WebViewController, name: string, email: string): void {
  controller
    .runJavaScript(buildVisitorScript(name, email))
    .catch((e: unknown) => log(`Tawk visitor not set: ${e instanceof Error ? e.message : String(e)}`));
}
