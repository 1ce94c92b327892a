// The body decoration of the list dialogs is one of the shared dialog styles.
export { dialogDecoration } from '../../core/styles';
