import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RootView } from './navigation/root_view';
import { registerSeriesAndCollections } from './navigation/dialogs/register_series_and_collections';
import { registerWebPlatform } from './platform/web_platform';
import './navigation/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

registerWebPlatform();
registerSeriesAndCollections();

createRoot(container).render(
  <StrictMode>
    <RootView />
  </StrictMode>,
);
