// The phone shows the system's own dialogs (ui/dialog.tsx): there is no in-app one to draw. The
// web build takes DialogHost.web.tsx.
export function DialogHost() {
  return null;
}
