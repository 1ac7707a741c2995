export { attachMainController, createMainView, mainStack, type MainView } from './mainView';
