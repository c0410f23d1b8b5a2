import { Suspense, lazy, useEffect, type ReactNode } from 'react';
import { hotDealsEnabled, isNativeApp, newbieGuideEnabled, singleGameMode } from '../../core/buildFlags';
import { useGame } from '../../core/contexts/GameProvider';
import { usePageActive } from '../../core/contexts/pageActive';
import { writePendingRef } from '../../core/pendingRef';
import { useRouter } from '../../core/router/RouterProvider';
import { PageShell, SparkleIcon, TabBar, gradients, useDesignScale, useViewportHeight } from '../../core/ui';
import { GuideButton } from '../guide';
// Straight from its module: the picker card itself loads with the post page.
import { pickGameParams } from '../picker/pickParams';
import { BroadcastTicker, useBroadcastTicker } from './BroadcastTicker';
import { GameGrid, HomeFooter, HomeHeader, HomeHero } from './HomeHeader';
import { HomeHotDealsCard } from './homeHotDealsCard';
import { guideInsetBesidePartner, usePartnerPromo } from './PartnerTab';
import { PlayCards, PopularMaps } from './PlayCards';
import { useStartOrder } from './useStartOrder';
import './home.css';
import { loadLazyChunk } from '../../core/lazyChunks';

// 首页: the main entry into publishing. The root keeps it mounted but hidden
// under the post page, the wizard and the escort-map page; while hidden
// (page-active false) its fixed bars are not drawn and its timers stand still.

const postParams: Record<string, string> = { ...pickGameParams };

// The service cards of games 2 to 8 load once such a game is chosen; game 1 is the first screen's.
const ServiceCards = lazy(() =>
  loadLazyChunk('ServiceCards', () => import('./ServiceCards')).then((module) => ({
    default: module.ServiceCards,
  })),
);

// The partner tab's code loads once the tab may show.
const PartnerTab = lazy(() =>
  loadLazyChunk('PartnerDock', () => import('./PartnerDock')).then((module) => ({
    default: module.PartnerTab,
  })),
);

function SectionHeading({ text }: { text: string }) {
  return (
    <h2 className="hm-section-title">
      <SparkleIcon size={24} fill="#7b88f8" />
      <span>{text}</span>
      <SparkleIcon size={24} fill="#7b88f8" />
    </h2>
  );
}

export interface HomePageProps {
  /** What the composition root shows right after the hero (the recommended-creator card). */
  afterHero?: ReactNode;
}

export function HomePage({ afterHero }: HomePageProps = {}) {
  const { params, go } = useRouter();
  const { game } = useGame();
  const active = usePageActive();
  const start = useStartOrder();
  const partner = usePartnerPromo();
  const isGame1 = game.id === 1;
  const ticker = useBroadcastTicker(active && isGame1);
  const scale = useDesignScale();
  const viewport = useViewportHeight();
  const partnerShown = !isNativeApp && partner.allowed;
  const guideInset = partnerShown && viewport > 0 ? guideInsetBesidePartner(viewport, scale) : 0;

  // A referral code in the address waits for the next SMS login.
  const ref = params.ref;
  useEffect(() => {
    if (ref) writePendingRef(ref);
  }, [ref]);

  const openPost = () => {
    start();
    go('post', postParams);
  };

  return (
    <PageShell background={gradients.page}>
      <HomeHeader onPost={openPost} />
      <HomeHero onOpen={() => start()} params={postParams} />
      {afterHero}
      {singleGameMode ? null : <GameGrid />}
      <SectionHeading text="选个玩法，马上开跑" />
      {isGame1 ? (
        <>
          <PlayCards />
          <BroadcastTicker {...ticker} />
          <PopularMaps />
        </>
      ) : (
        <Suspense fallback={null}>
          <ServiceCards game={game} />
        </Suspense>
      )}
      {hotDealsEnabled ? <HomeHotDealsCard game={game} /> : null}
      {isNativeApp ? null : <HomeFooter />}
      {partnerShown ? (
        <Suspense fallback={null}>
          <PartnerTab {...partner} />
        </Suspense>
      ) : null}
      {newbieGuideEnabled ? (
        <>
          {/* Room under the last content, so it scrolls clear of the floating 新手 button. */}
          <div className="hm-end-room" aria-hidden="true" />
          <GuideButton rightInset={guideInset} />
        </>
      ) : null}
      {isNativeApp ? null : (
        // Room for the website's floating "APP下载" button, sized while it shows.
        <div className="home-download-room" aria-hidden="true" data-testid="download-room" />
      )}
      <TabBar active="home" />
    </PageShell>
  );
}
