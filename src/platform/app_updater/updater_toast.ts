// How the Android updater tells the user that a download goes on in the background: with
// the app's own toast, which the app hands over at start-up. Until then it shows none.
type ShowToast = (text: string) => void;

let show: ShowToast = () => undefined;

export function setUpdaterToast(next: ShowToast): void {
  show = next;
}

export function showUpdaterToast(text: string): void {
  show(text);
}
