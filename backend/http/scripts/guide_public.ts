import { openAction, type Reply, type ScriptTable } from '../context';
import { getSetting } from '../../schema';

// Newcomer guides. This script answers by `code` (200 on success) and is
// called without an action: `guide_public.php?platform=mobile`.

export const guidesKey = 'guides';
/** The code the script answers with (tests set 500 to see a refusal). */
export const guidesCodeKey = 'guides_code';

export const guidePublicScript: ScriptTable = {
  '': openAction(({ db }): Reply => {
    const code = getSetting<number>(db, guidesCodeKey, 200);
    if (code !== 200) return { status: 'error', code, message: '教程暂不可用' };
    return { status: 'success', code: 200, data: getSetting<unknown>(db, guidesKey, []) };
  }),
};
