// Start-up. Loading the core creates the bridge handles and, in
// the phone app, reads the running bundle's version (step 1).
// TODO: arm the notification sound here once it exists.
import {
  findRootElement,
  renderApp,
  rewriteOrderPath,
  storeRefFromQuery,
  waitForContent,
} from './app/startup';

const container = findRootElement();
storeRefFromQuery();
rewriteOrderPath();
void waitForContent().then(() => renderApp(container));
