import type { ComponentType } from 'react';

// The order forms of games 2 to 8, by game id. A game without a form here
// shows the "being prepared" card. Import each form statically: the forms
// read the pending 代练 type in the post page's first render, and the page
// clears it right after that render, so a form that arrived later (a lazy
// chunk) would miss it.
//   2: WzPostForm,

export const postGameForms: Partial<Record<number, ComponentType>> = {};
