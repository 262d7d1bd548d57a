// The live events' screens, fetched together after home's first frame: one dynamic import for all of
// them keeps the start-up's own code small.
export { GleamBanner } from '../../../gleam/ui/gleam_banner';
export { GleamForYouWidget } from '../../../gleam/ui/gleam_for_you_widget';
export { showSweepStakeEventFinishedDialog } from '../../../gleam/ui/gleam_result_dialogs';
export { SweepStakeClaimedActionOverlay } from '../../../gleam/ui/sweep_stake_claimed_action_overlay';
export { MysteryAdProvider } from '../../../mystery_ad/mystery_ad_provider';
export { MysteryAdBanner } from '../mystery_ad/mystery_ad_banner';
export { MysteryAdPage2 } from '../mystery_ad/mystery_ad_page2';
