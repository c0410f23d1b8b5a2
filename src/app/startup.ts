import { createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isRecord, isSuccess } from '../core/api';
import { takeContentRequest } from './earlyStart';
import { writePendingRef } from '../core/pendingRef';
import { applyAppContent } from '../publish/home/contentTables';
import { AuthProvider } from '../core/session/AuthProvider';
import { RouterProvider } from '../core/router/RouterProvider';
import { GameProvider } from '../core/contexts/GameProvider';
import { OrderFormProvider } from '../core/contexts/OrderFormProvider';
import { AppRoot } from './AppRoot';

// Start-up. Step 1 (bridge handles, the running bundle's
// version) happens when src/core/native.ts is loaded; src/main.tsx runs the
// remaining steps in order.

/** How long rendering waits for the start-up content, in ms. */
export const CONTENT_WAIT_MS = 2500;

export const ROOT_MISSING_TEXT = '#root not found';

/** Step 2: the page's root element, or the error "#root not found". */
export function findRootElement(doc: Document = document): HTMLElement {
  const element = doc.getElementById('root');
  if (!element) throw new Error(ROOT_MISSING_TEXT);
  return element;
}

/** Step 3: a `ref` in the page query (not the fragment) is kept as `pending_ref`. */
export function storeRefFromQuery(search: string = window.location.search): void {
  try {
    const ref = new URLSearchParams(search).get('ref');
    if (ref) writePendingRef(ref);
  } catch {
    // Ignored: start-up goes on.
  }
}

const ORDER_PATH = /^\/(LV[A-Za-z0-9]{4,30})$/;

/**
 * The address an order link `/LV<code>` stands for: "/" + the query +
 * "#/orderChat?no=<the path name>"; null for any other path.
 */
export function orderPathTarget(pathname: string, search: string): string | null {
  const orderNo = ORDER_PATH.exec(pathname)?.[1];
  if (!orderNo) return null;
  return '/' + search + '#/orderChat?no=' + encodeURIComponent(orderNo);
}

/** Step 4: rewrites an order link in place, without a new history entry. */
export function rewriteOrderPath(
  location: Location = window.location,
  history: History = window.history,
): void {
  try {
    const target = orderPathTarget(location.pathname, location.search);
    if (target) history.replaceState(history.state, '', target);
  } catch {
    // Ignored: start-up goes on.
  }
}

/**
 * The start-up content: replaces the content tables of home and the wizard
 * when the reply succeeds with an object. Resolves when done; never fails.
 */
export async function loadAppContent(): Promise<void> {
  try {
    const reply = await takeContentRequest();
    if (isSuccess(reply) && isRecord(reply.data)) applyAppContent(reply.data);
  } catch {
    // A failed or malformed reply leaves the built-in tables.
  }
}

/** Step 5's wait: the content request or the timer, whichever ends first. */
export function waitForContent(ms: number = CONTENT_WAIT_MS): Promise<void> {
  return new Promise<void>((done) => {
    const timer = window.setTimeout(done, ms);
    void loadAppContent().then(() => {
      window.clearTimeout(timer);
      done();
    });
  });
}

/** Mounts the tree: session, router, game, order form, root. */
export function renderApp(container: Element): Root {
  const root = createRoot(container);
  root.render(
    createElement(
      StrictMode,
      null,
      createElement(
        AuthProvider,
        null,
        createElement(
          RouterProvider,
          null,
          createElement(GameProvider, null, createElement(OrderFormProvider, null, createElement(AppRoot))),
        ),
      ),
    ),
  );
  return root;
}
