export { ResourcesScreen } from './ResourcesScreen.tsx';
export { ResourceListScreen } from './ResourceListScreen.tsx';
export { SourcesScreen } from './SourcesScreen.tsx';
