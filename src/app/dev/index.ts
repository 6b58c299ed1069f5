// Each development page registers itself; add one import per page file.
import './network';
import './rules';
import './uiGallery';

export { currentDevPage } from './devPages';
