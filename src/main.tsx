import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootView } from './navigation/root_view';
import { registerWebPlatform } from './platform/web_platform';
import './navigation/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

registerWebPlatform();

createRoot(container).render(
  <StrictMode>
    <RootView />
  </StrictMode>,
);
