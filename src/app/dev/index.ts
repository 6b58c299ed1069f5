// Each development page registers itself; add one import per page file.
export { currentDevPage } from './devPages';
