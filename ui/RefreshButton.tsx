// On the phone a list's pull-to-refresh loads it again: the web build's refresh button
// (RefreshButton.web.tsx) has no place here.
type Props = { refreshing: boolean; onRefresh: () => void; tone?: 'green' | 'paper' };

export function RefreshButton(_props: Props): null {
  return null;
}
