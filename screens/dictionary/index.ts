export { DictionaryScreen } from './DictionaryScreen.tsx';
export { DictionaryArticleScreen } from './DictionaryArticleScreen.tsx';
