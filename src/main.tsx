// Start-up. Loading the core creates the bridge handles and, in
// the phone app, reads the running bundle's version (step 1).
import { armNotificationSoundUnlock } from './messaging/banner/sound';
import { startSessionCheck } from './core/session/AuthProvider';
import { parseHashRoute } from './core/router/routes';
import { preloadFirstScreen, showsHome } from './app/screenTable';
import { preloadHeroPicture } from './publish/home/HomeHeader';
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
// While the start-up content loads, the session check and the first route's
// screen are fetched beside it, so neither waits for the first render.
const content = waitForContent();
startSessionCheck();
const firstRoute = parseHashRoute().route;
if (showsHome(firstRoute)) preloadHeroPicture();
preloadFirstScreen(firstRoute);
void content.then(() => renderApp(container));
