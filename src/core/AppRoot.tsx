import { useAuth } from './session/AuthProvider';
import { useRouter } from './router/RouterProvider';
import { useGame } from './contexts/GameProvider';

// Until the screens exist, the root shows who is signed in and where the
// router stands, so the foundation can be walked in a browser.
export function AppRoot() {
  const { user, loading, isLoggedIn } = useAuth();
  const { route, params } = useRouter();
  const { game } = useGame();
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>橘帆</h1>
      <p data-testid="route">
        {route}
        {Object.keys(params).length ? ' ' + JSON.stringify(params) : ''}
      </p>
      <p data-testid="session">
        {loading ? '加载中' : isLoggedIn ? `已登录：${user?.nickname ?? user?.username ?? ''}` : '未登录'}
      </p>
      <p data-testid="game">{game.name}</p>
    </main>
  );
}
