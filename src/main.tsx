import { createRoot } from 'react-dom/client';
import { config } from './config';
import { configureApp, MyApp } from './MyApp';

async function main(): Promise<void> {
  if (config.useServiceDouble) {
    const { startServiceDouble } = await import('../devservice/browser');
    await startServiceDouble();
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  configureApp();
  createRoot(root).render(<MyApp />);
}

void main();
