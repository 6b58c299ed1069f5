// The checks' navigation hooks install at load; the pages themselves load when opened.
import './navigation';

export { currentDevPage } from './devPages';
