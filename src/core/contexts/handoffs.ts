// One-shot values passed from one screen to the next screen's first render.
// Each is read in the first render and cleared once that screen has mounted.

function oneShot<T>() {
  let value: T | undefined;
  return {
    set: (next: T) => {
      value = next;
    },
    peek: (): T | undefined => value,
    clear: () => {
      value = undefined;
    },
  };
}

const wizardStep = oneShot<number>();
const dlType = oneShot<string>();
const releaseType = oneShot<'代练' | '陪练'>();

export const setPendingWizardStep = wizardStep.set;
export const peekPendingWizardStep = wizardStep.peek;
export const clearPendingWizardStep = wizardStep.clear;

export const setPendingDlType = dlType.set;
export const peekPendingDlType = dlType.peek;
export const clearPendingDlType = dlType.clear;

export const setPendingReleaseType = releaseType.set;
export const peekPendingReleaseType = releaseType.peek;
export const clearPendingReleaseType = releaseType.clear;
