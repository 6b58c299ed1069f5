// Each development page registers itself; add one import per page file.
import './language';
import './navigation';
import './network';
import './rules';
import './uiGallery';

export { currentDevPage } from './devPages';
