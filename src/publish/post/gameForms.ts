import { lazy, type ComponentType } from 'react';

// The order forms of games 2 to 8, by game id. A game without a form here
// shows the "being prepared" card. Each form is its own chunk, loaded when
// its game is opened; the page hands the pending 代练 type it read in its
// first render to the form through `PendingKindContext`, so a form that
// arrives later still opens on it.

// 英雄联盟手游 and 第五人格 share one form, which stays mounted across a
// switch between the two and keeps what both have in common.
const GenericPostForm = lazy(() => import('./games/generic/GenericPostForm'));

export const postGameForms: Partial<Record<number, ComponentType>> = {
  2: lazy(() => import('./games/wz/WzPostForm')),
  3: lazy(() => import('./games/hp/HpPostForm')),
  4: lazy(() => import('./games/ww/WwPostForm')),
  5: GenericPostForm,
  6: GenericPostForm,
  7: lazy(() => import('./games/lol/LolPostForm')),
  8: lazy(() => import('./games/gs/GsPostForm')),
};
