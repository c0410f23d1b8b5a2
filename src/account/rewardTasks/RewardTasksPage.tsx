/*
 * Runs the task centre: it loads the task list and the user's submissions, and swaps the tabs for
 * a detail while a task is open. `useTaskDetail` owns the open id, its reply and its message, and
 * ties each answer to the id it was asked for. Loads are driven by keys: a null key while signed
 * out holds them back, and a counter in the key makes the submissions load again. A submission
 * made in the detail reloads both lists through callbacks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRequireLogin } from '../../core/auth';
import { useRouter } from '../../core/router/RouterProvider';
import { PageHeader, PageShell } from '../../core/ui';
import { useLoad } from '../../core/useLoad';
import { getRewardTaskDetail, listMySubmissions, listRewardTasks, type RewardTaskDetailReply } from './api';
import { MySubmissionsPanel } from './MySubmissionsPanel';
import { RewardTaskCard } from './RewardTaskCard';
import { RewardTaskDetail } from './RewardTaskDetail';
import { TaskNoticeBox } from './TaskParts';
import './rewardTasks.css';

// 任务中心: the open tasks and the user's submissions in two tabs; a task's
// detail opens in place, from its card or from the route's `id`. The open
// detail is state of the page: back closes it and keeps the route.

type Tab = 'tasks' | 'mine';

/** The route's task id: a whole number above 0, else null. */
export function routeTaskId(text: string | undefined): number | null {
  // The digit check comes before `Number`, which would also accept forms such as '1e3' or '0x10'.
  if (!text || !/^\d+$/.test(text.trim())) return null;
  const id = Number(text.trim());
  // Above the safe range a number may round to a different id: '9007199254740993' would become
  // 9007199254740992. Such text gives null instead.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

async function mySubmissionsOrThrow() {
  const reply = await listMySubmissions(1);
  // A failed load keeps what was shown.
  if (!reply) throw new Error('my submissions failed');
  return reply;
}

function useTaskDetail() {
  const [openId, setOpenId] = useState<number | null>(null);
  const [detail, setDetail] = useState<RewardTaskDetailReply | null>(null);
  const [message, setMessage] = useState('');
  // Holds the same id as `openId`, but can be read at the moment an answer arrives; a callback
  // would otherwise see the id from the render that created it.
  const openRef = useRef<number | null>(null);

  // `replace` tells a refresh from a first read. A failed refresh leaves the shown detail
  // untouched, while a failed first read has nothing to show and sets the message.
  const read = useCallback((id: number, replace: boolean) => {
    void getRewardTaskDetail(id).then((result) => {
      // An answer for a task that is no longer open is dropped.
      if (openRef.current !== id) return;
      // A successful reply without a task counts as not found.
      if (result.ok && result.data?.task) setDetail(result.data);
      else if (!replace) setMessage(result.ok ? '任务不存在' : result.message);
    });
  }, []);

  const open = useCallback(
    (id: number) => {
      // Must be set before `read`, whose answer is accepted only if its id matches the ref.
      openRef.current = id;
      setOpenId(id);
      // Dropping the former detail brings back the loading notice, so the previous task is not
      // shown under the new id.
      setDetail(null);
      setMessage('');
      read(id, false);
    },
    [read],
  );
  const close = useCallback(() => {
    // With null here, an answer still on its way no longer matches and cannot fill the closed
    // detail.
    openRef.current = null;
    setOpenId(null);
    setDetail(null);
    setMessage('');
  }, []);
  const refresh = useCallback(() => {
    // The current detail stays visible until the new reply replaces it.
    if (openRef.current !== null) read(openRef.current, true);
  }, [read]);
  return { openId, detail, message, open, close, refresh };
}

export function RewardTasksPage() {
  const isLoggedIn = useRequireLogin();
  const { params, go, goBack } = useRouter();
  const [tab, setTab] = useState<Tab>('tasks');
  // Counts the requests to load the submissions; 0 means none yet, so nothing is loaded before the
  // tab is first chosen or a submission is made.
  const [mineRound, setMineRound] = useState(0);
  const tasks = useLoad(isLoggedIn ? 'in' : null, listRewardTasks);
  // Each raise gives a new key, such as `mine:1` and then `mine:2`, and with it a new load. `keep`
  // holds the earlier list on screen meanwhile.
  const mine = useLoad(isLoggedIn && mineRound > 0 ? `mine:${mineRound}` : null, mySubmissionsOrThrow, {
    keep: true,
  });
  const { openId, detail, message, open, close, refresh } = useTaskDetail();
  const routeId = routeTaskId(params.id);

  // Runs again only when the login state or the route id changes, as `open` is stable. That is why
  // closing a detail does not reopen it although the route still carries its id.
  useEffect(() => {
    if (isLoggedIn && routeId !== null) open(routeId);
  }, [isLoggedIn, routeId, open]);

  const selectTab = (next: Tab) => {
    setTab(next);
    // Raised even if the tab is already selected, so a repeated click refreshes the list.
    if (next === 'mine') setMineRound((n) => n + 1);
  };

  const header = (
    <PageHeader
      title={openId !== null ? '任务详情' : '任务中心'}
      fallback="profile"
      onBack={openId !== null ? close : () => goBack('profile')}
    />
  );
  if (!isLoggedIn)
    return (
      <PageShell>
        {header}
        <div className="rt-body">
          <TaskNoticeBox>登录后查看赚米任务</TaskNoticeBox>
        </div>
      </PageShell>
    );

  let content;
  // `tab` is left alone while a detail is open, so closing it returns to the tab that was selected
  // before.
  if (openId !== null)
    content = (
      <RewardTaskDetail
        detail={detail}
        message={message}
        onRefresh={refresh}
        onSubmitted={() => {
          tasks.reload();
          // Also loads the submissions if their tab has not been opened yet.
          setMineRound((n) => n + 1);
        }}
        onConsult={() => go('support', { rewardTask: String(openId) })}
      />
    );
  else {
    const list = tasks.data ?? [];
    content = (
      <>
        <section className="rt-banner">
          <div className="rt-banner-text">
            <h2 className="rt-banner-title">做任务赚余额</h2>
            <p className="rt-banner-sub">提交任务后由平台审核，奖励发放到资金管理余额，可提现或下单使用。</p>
          </div>
          <button type="button" className="rt-banner-button" onClick={() => go('support')}>
            咨询客服
          </button>
        </section>
        <div className="rt-tabs" role="group" aria-label="任务分类">
          {(
            [
              ['tasks', '可做任务'],
              ['mine', '我的提交'],
            ] as const
          ).map(([key, label]) => (
            <button
              key={key}
              type="button"
              className={'rt-tab' + (tab === key ? ' is-on' : '')}
              aria-pressed={tab === key}
              onClick={() => selectTab(key)}
            >
              {label}
            </button>
          ))}
        </div>
        {tab === 'tasks' ? (
          tasks.loading && !tasks.data ? (
            <TaskNoticeBox>任务加载中…</TaskNoticeBox>
          ) : list.length === 0 ? (
            <TaskNoticeBox>暂无上架任务</TaskNoticeBox>
          ) : (
            <ul className="rt-task-list">
              {list.map((task) => (
                <li key={task.id}>
                  <RewardTaskCard task={task} onClick={() => open(task.id)} />
                </li>
              ))}
            </ul>
          )
        ) : (
          <MySubmissionsPanel
            loading={mine.loading && !mine.data}
            list={mine.data?.list ?? []}
            total={mine.data?.total ?? 0}
            summary={mine.data?.summary ?? null}
          />
        )}
      </>
    );
  }

  return (
    <PageShell>
      {header}
      <div className="rt-body">{content}</div>
    </PageShell>
  );
}
