import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthProvider } from './core/session/AuthProvider';
import { RouterProvider } from './core/router/RouterProvider';
import { GameProvider } from './core/contexts/GameProvider';
import { OrderFormProvider } from './core/contexts/OrderFormProvider';
import { AppRoot } from './core/AppRoot';

const container = document.getElementById('root');
if (!container) throw new Error('#root not found');

createRoot(container).render(
  <StrictMode>
    <AuthProvider>
      <RouterProvider>
        <GameProvider>
          <OrderFormProvider>
            <AppRoot />
          </OrderFormProvider>
        </GameProvider>
      </RouterProvider>
    </AuthProvider>
  </StrictMode>,
);
