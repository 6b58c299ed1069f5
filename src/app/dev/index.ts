// Each development page registers itself; add one import per page file.
import './network';

export { currentDevPage } from './devPages';
