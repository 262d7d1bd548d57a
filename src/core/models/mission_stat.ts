/** The counted player actions of missions; a member's name is its wire form. */
export enum MissionStat {
  /**
   * Each value must stay equal to the name the server sends, because name lookup goes by the
   * value.
   */
  buy_bundles = 'buy_bundles',
  buy_cash = 'buy_cash',
  buy_gold = 'buy_gold',
  buy_piggy_bank = 'buy_piggy_bank',
  buy_tokens = 'buy_tokens',
  complete_collection_group = 'complete_collection_group',
  complete_ladder_offers = 'complete_ladder_offers',
  complete_missions = 'complete_missions',
  complete_season = 'complete_season',
  connection_days = 'connection_days',
  connection_days_in_row = 'connection_days_in_row',
  designs_submitted = 'designs_submitted',
  duels_won = 'duels_won',
  filters_used = 'filters_used',
  first_places = 'first_places',
  five_stars = 'five_stars',
  garments_used = 'garments_used',
  like_or_comments_feed = 'like_or_comments_feed',
  own_garment_group = 'own_garment_group',
  photoshoot_designs_submitted = 'photoshoot_designs_submitted',
  podiums = 'podiums',
  reach_title_level = 'reach_title_level',
  restocks = 'restocks',
  share_designs = 'share_designs',
  spend_cash = 'spend_cash',
  spend_gold = 'spend_gold',
  spend_tokens = 'spend_tokens',
  stylist_designs_submitted = 'stylist_designs_submitted',
  stylist_duels_designs_submitted = 'stylist_duels_designs_submitted',
  trendsetter_designs_submitted = 'trendsetter_designs_submitted',
  trendsetter_duels_designs_submitted = 'trendsetter_duels_designs_submitted',
  vip_rewards_claimed = 'vip_rewards_claimed',
  votes = 'votes',
  watch_video_ads = 'watch_video_ads',
}

/**
 * A string enum has no reverse mapping, so `Object.values` yields exactly the wire names. The map
 * is built once at module load and picks up new members by itself.
 */
const byName: ReadonlyMap<string, MissionStat> = new Map(Object.values(MissionStat).map((s) => [s, s]));

/** The member of that wire name, or null for a name no member has. */
export function missionStatFromName(name: string): MissionStat | null {
  // The match is exact and case-sensitive: "votes" is found, "Votes" gives null. A Map also avoids
  // hits on inherited object keys such as "toString", which indexing the enum object would allow.
  return byName.get(name) ?? null;
}

/**
 * The prefixed form, such as "MissionStat.votes", is not the wire name, and `missionStatFromName`
 * returns null for it.
 */
export function missionStatToString(stat: MissionStat): string {
  return `MissionStat.${stat}`;
}
