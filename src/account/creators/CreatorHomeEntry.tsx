/*
 * Draws the home page's card of recommended creators. Two loads feed it: the home settings give
 * the switch and the slot ids, and the creator list turns each id into a creator. A filled slot
 * leads to that creator's profile, while an unfilled one leads to the application form.
 */
import { assetDir } from '../../core/api';
import { usePageActive } from '../../core/contexts/pageActive';
import { useRouter } from '../../core/router/RouterProvider';
import { useLoad } from '../../core/useLoad';
import { fetchCreatorHome, type Creator } from './api';
import { CreatorAvatar } from './CreatorAvatar';
import { useCreatorList } from './useCreatorList';
import { useVisiblePoll } from './useVisiblePoll';
import './homeCard.css';

const waitingPicture = `${assetDir}/creator-preview/waiting-creator.webp`;

function Slot({ index, creator }: { index: number; creator: Creator | undefined }) {
  const { go } = useRouter();
  // An undefined creator covers both a slot set to null and an id that the list does not hold, so
  // a creator missing from the list shows as a waiting place instead of a broken card.
  if (creator)
    return (
      <button
        type="button"
        className="crh-slot"
        onClick={() => go('creators', { view: 'profile', id: creator.id })}
      >
        <CreatorAvatar creator={creator} small lazy decorative />
        <span className="ui-sr-only">推荐博主：</span>
        <span className="crh-slot-name">{creator.name}</span>
        <span className="crh-slot-caption">认证主播</span>
      </button>
    );
  return (
    <button
      type="button"
      className="crh-slot crh-slot-waiting"
      onClick={() => go('creators', { view: 'apply' })}
    >
      <img src={waitingPicture} width={96} height={96} decoding="async" loading="lazy" alt="" />
      <span className="ui-sr-only">推荐位{index + 1}</span>
      <span className="crh-slot-name">待加入</span>
      <span className="crh-slot-caption">期待你的加入</span>
      <span className="ui-sr-only">，申请入驻</span>
    </button>
  );
}

/** Home's recommended-creator card: three slots, hidden until the platform switches it on. */
export function CreatorHomeEntry() {
  const { go } = useRouter();
  const active = usePageActive();
  const { list } = useCreatorList();
  const { data: home, reload } = useLoad('home', fetchCreatorHome, { keep: true });
  // The poll is given the reload of the home settings only, not of the creator list, together with
  // whether this page is the active one.
  useVisiblePoll(reload, active);
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render. It also covers the time before the first settings arrive, when home has no value.
  if (!home?.enabled) return null;
  return (
    <section className="crh-card" aria-labelledby="crh-title">
      <button
        type="button"
        className="crh-badge"
        aria-label="申请入驻"
        onClick={() => go('creators', { view: 'apply' })}
      >
        申请入驻
      </button>
      <h2 id="crh-title" className="crh-title">
        橘帆认证博主
      </h2>
      <p className="crh-sub">大神带你上分，专业更可靠</p>
      <div className="crh-slots" role="group" aria-label="三个主播推荐位">
        {home.slots.map((slot, i) => (
          <Slot key={i} index={i} creator={slot === null ? undefined : list.find((c) => c.id === slot)} />
        ))}
      </div>
      <button type="button" className="crh-more" onClick={() => go('creators')}>
        去找主播 <span aria-hidden="true">›</span>
      </button>
    </section>
  );
}
