// The places the user visits, noted from the first screen on, before the
// page-view reporter's own code has arrived: the reporter, once loaded, sends
// what was noted in order and then each visit as it happens, so a visit made
// while its chunk was still on the way is not lost.

export interface Visit {
  pagePath: string;
  routeName: string;
}

const noted: Visit[] = [];
let reporter: ((visit: Visit) => void) | null = null;

/** Notes one visit: sent at once when the reporter is in, else kept for it. */
export function noteVisit(visit: Visit): void {
  if (reporter) reporter(visit);
  else noted.push(visit);
}

/** The reporter takes over: what was noted goes first, in order. Gives the undo. */
export function takeVisits(report: (visit: Visit) => void): () => void {
  reporter = report;
  for (const visit of noted.splice(0)) report(visit);
  return () => {
    if (reporter === report) reporter = null;
  };
}
