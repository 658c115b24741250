export { BiometricsScreen as default } from '../lazyViews.web';
