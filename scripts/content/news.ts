// The pack's news: editorial posts in the feed's form, whose texts are the editorial posts' own
// (server/content/live/community.json). The services run each from the day before today for its
// "days" ("start_time_unix" and "end_time_unix" are written on each reply).

type _Json = Record<string, unknown>;

function _news(id: string, title: string, author: string, avatar: string, data: _Json, days: number): _Json {
  return {
    id,
    post_type: 2,
    title,
    player_name: author,
    player_avatar_url: avatar,
    description: '',
    scene_id: '',
    likes: 0,
    new_likes: 0,
    comments: 0,
    new_comments: 0,
    reports: 0,
    liked: false,
    days,
    is_only_news: true,
    data,
  };
}

/** Newest first, as the news dialog shows them. */
export function newsPosts(): _Json[] {
  return [
    _news(
      'news_lumen_street',
      'feed_lumen_title',
      'Lumen Street',
      '/content/images/brands/lumen_street_icon.svg',
      {
        template_id: 2,
        background_url: '/content/images/brands/lumen_street_banner.svg',
        texts: ['feed_lumen_text'],
        links: {},
        brand: 'lumen_street',
      },
      7,
    ),
    _news(
      'news_welcome',
      'feed_welcome_title',
      'Stylique',
      '/content/images/career/icon.svg',
      {
        template_id: 1,
        background_url: '/content/images/brands/atelier_nova_banner.svg',
        texts: ['feed_welcome_text'],
        links: { feed_welcome_link: 'goto:shop' },
        brand: 'atelier_nova',
      },
      14,
    ),
  ];
}
