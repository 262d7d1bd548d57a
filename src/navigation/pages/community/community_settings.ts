// The game's community pages and the store link of the invitation text: build settings (VITE_…) with
// these fallbacks.

function _setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const communitySettings = Object.freeze({
  instagramUrl: _setting(import.meta.env['VITE_INSTAGRAM_URL'], 'https://www.instagram.com/stylique.game'),
  facebookUrl: _setting(import.meta.env['VITE_FACEBOOK_URL'], 'https://www.facebook.com/stylique.game'),
  tiktokUrl: _setting(import.meta.env['VITE_TIKTOK_URL'], 'https://www.tiktok.com/@stylique.game'),
  storeUrl: _setting(
    import.meta.env['VITE_STORE_URL'],
    'https://play.google.com/store/apps/details?id=com.stylique.app',
  ),
});
