// The gameplay tutorial steps' views, loaded together with the first editor that places one.
export { ClientRequestTutorialTriggers } from './client_request_tutorial_triggers';
export { InventoryTutorialOverlays } from './inventory_tutorial_overlays';
export { StylistTutorialScope } from './stylist_tutorial_scope';
export { TrendsetterTutorialDialogOverlay } from './trendsetter_tutorial_dialog_overlay';
export { TrendsetterTutorialOverlays } from './trendsetter_tutorial_overlays';
