import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { MyApp } from './my_app';
import { ProviderScope } from './platform/state_notifier';
import { StartupFailurePage, describeStartupFailure, devicePlatform, startUp } from './platform/startup';
import { registerServiceWorker } from './platform/pwa';
import { applyTheme } from './theme';
import { AppRouter } from './config/router';

/** Starts the app: the toolkit, then the saved-poems box and the first-run flag, then the user interface. */
export async function main(root: Root): Promise<void> {
  // One look on every platform, and the shared colours and fonts for the styles.
  setupIonicReact({ mode: 'md' });
  applyTheme();
  try {
    const { initScreen } = await startUp(devicePlatform);
    root.render(
      <ProviderScope>
        <MyApp initScreen={initScreen} />
      </ProviderScope>,
    );
  } catch (error) {
    // Nothing is retried or repaired here: the user's file stays as it is, and the page says what failed.
    console.error(error);
    root.render(
      <StartupFailurePage failure={describeStartupFailure(error)} onRetry={() => window.location.reload()} />,
    );
    return;
  }
  // Once the first screen is up, fetch the other screens' code and install the offline copy while the user looks.
  whenIdle(() => {
    void AppRouter.preloadAll();
    registerServiceWorker();
  });
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

const container = document.getElementById('root');
if (container === null) throw new Error('index.html has no #root element');
void main(createRoot(container));
