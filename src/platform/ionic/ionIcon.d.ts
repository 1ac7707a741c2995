// @ionic/core ships ion-icon (its own copy of ionicons' component) without a declaration file.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
