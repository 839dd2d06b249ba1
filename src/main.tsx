import { createRoot } from 'react-dom/client';
import { configureApp, MyApp } from './MyApp';
import { startApp } from './MyHomePageStart';
import { Loading } from './tools/Network/Loading';

async function main(): Promise<void> {
  // The constant itself, not a field of `config`, so that a build without the double drops the
  // import below and the double with it.
  if (__SERVICE_DOUBLE__) {
    const { startServiceDouble } = await import('../devservice/browser');
    await startServiceDouble();
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  configureApp();
  // The first frame waits a moment at most for the home tab's first list (`startHomeEarly`).
  await startApp();
  createRoot(root).render(<MyApp />);
  // The toast and loading elements are no part of the start; they load a little after it, when the
  // page is idle, so that a later toast (a failure while offline, say) does not wait for them.
  const preload = () => void Loading.preload().catch(() => undefined);
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(preload);
    else preload();
  }, 3000);
}

void main();
