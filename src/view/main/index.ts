export { attachMainController, mainStack } from './mainView';
