import { createRoot } from 'react-dom/client';
import { configureApp, MyApp } from './MyApp';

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
  createRoot(root).render(<MyApp />);
}

void main();
