export type {
  BlendModeName,
  ColorMatrix,
  FilterScript,
  FilterScriptEntry,
  FilterWithIntensity,
  OverlayWithBlendingMode,
} from './filter_types';
export { blendModeNames, blendModeOf } from './filter_types';
export {
  alpha,
  areEnhancerFilterEqual,
  colorFilterForAlphaScaleAndBlendMode,
  convertEnhancerFilterToColorFilter,
  createImage,
  uiImageFromUrlOrLocalAsset,
} from './image_filters_utils';
export { getHue, type FilterGraphics } from './convoluted_filters_cpu';
export { EnhancerHelper } from './enhancer_helper';
export { FilteredImageState } from './filtered_image_state';
export { ImageFilterWidget, type FilteredImageRenderer } from './image_filter_widget';
export type { RasterImage } from './raster_image';
