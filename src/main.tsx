// Start-up. Loading the core creates the bridge handles and, in
// the phone app, reads the running bundle's version (step 1). The first
// import sends the content request, the session check and the first
// screen's chunk before the other modules run.
import './earlyStart';
import { armNotificationSoundUnlock } from './messaging/banner/sound';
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
// Rendering waits for the start-up content (its request went out first); the
// first route's screen is fetched beside it, so it waits for no render.
const content = waitForContent();
const firstRoute = parseHashRoute().route;
if (showsHome(firstRoute)) preloadHeroPicture();
preloadFirstScreen(firstRoute);
void content.then(() => renderApp(container));
