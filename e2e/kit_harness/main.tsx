/*
 * Draws one of three sets of kit views, chosen by the query string, with the theme's styles but
 * without the app around them. The order at the top matters: the start-up mark is set, the later
 * texts are awaited and the image cache is registered before anything is rendered, so the views
 * find all three in place on their first draw.
 */
import '../../src/core/ui/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { AppConstants } from '../../src/core/app_constants';
import { AppIcon } from '../../src/core/ui/app_icon';
import { AppIcons } from '../../src/core/ui/app_icons';
import { CachedImageWithLoadingWidget } from '../../src/core/ui/cached_image_with_loading_widget';
import { LottieAsset } from '../../src/core/ui/lottie_asset';
import { PillButton, PillButtonBackground } from '../../src/core/ui/pill_button';
import { FontFamily, fontFamilyStack } from '../../src/core/ui/theme/font_families';
import { SqliteNetworkImageCache } from '../../src/platform/image_cache/sqlite_network_image_cache';
import { startUpDrawn } from '../../src/core/util/start_up_drawn';
import { loadLaterEnglish } from '../../src/core/locales/later_english';

// A harness page has no start-up: what waits for home's first frame (animations, for one) runs at once.
startUpDrawn.markDrawn();
// The page draws texts the app fetches after home's first frame: here before the first draw.
await loadLaterEnglish();

// A page of kit views for the browser tests: `?view=image&src=…`, `?view=animations&paths=a,b`,
// or `?view=kit`. Built and served by kit_harness.ts.

AppConstants.register('networkImageCache', () => new SqliteNetworkImageCache());

const params = new URLSearchParams(location.search);

function Views() {
  switch (params.get('view')) {
    case 'image':
      // The source is resolved against the page's origin, so /content/splash/a.jpg becomes a full
      // address on the harness server, the same one a test can build from the harness URL.
      return (
        <CachedImageWithLoadingWidget
          imageUrl={new URL(params.get('src') ?? '', location.origin).href}
          width={120}
          height={260}
          fit="cover"
        />
      );
    // Paths are split at commas, so a path can't contain one, and since each path is also the
    // React key it should be listed once. With no paths given, the split still yields one empty
    // path.
    case 'animations':
      return (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, background: '#7a7' }}>
          {(params.get('paths') ?? '').split(',').map((path) => (
            <LottieAsset key={path} path={path} width={90} height={90} />
          ))}
        </div>
      );
    // Also reached when the view is missing or unknown, so a mistyped name shows the kit instead
    // of a blank page.
    default:
      return (
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12, width: 390 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            {Object.entries(AppIcons).map(([name, codePoint]) => (
              <AppIcon
                key={name}
                codePoint={codePoint}
                size={42}
                label={name}
                paint={name === 'home' ? 'linear-gradient(to right, #C68702, #EBC034)' : undefined}
              />
            ))}
          </div>
          <PillButton background={PillButtonBackground.pink} text="Vote" sparkles />
          {Object.values(FontFamily).map((family) => (
            <div key={family} style={{ fontFamily: fontFamilyStack(family), fontSize: 18, fontWeight: 700 }}>
              {family}: Stylique fashion 123
            </div>
          ))}
        </div>
      );
  }
}

createRoot(document.getElementById('root')!).render(<Views />);
