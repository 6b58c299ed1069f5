// Each development page registers itself; add one import per page file.
import './network';
import './uiGallery';

export { currentDevPage } from './devPages';
