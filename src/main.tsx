// Start-up. Loading the core creates the bridge handles and, in
// the phone app, reads the running bundle's version (step 1).
import { armNotificationSoundUnlock } from './messaging/banner/sound';
import {
  findRootElement,
  renderApp,
  rewriteOrderPath,
  storeRefFromQuery,
  waitForContent,
} from './app/startup';

// The first click, touch or key press of the run unlocks the notification sound.
armNotificationSoundUnlock();
const container = findRootElement();
storeRefFromQuery();
rewriteOrderPath();
void waitForContent().then(() => renderApp(container));
