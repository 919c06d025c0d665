/** The more panel's page; its actions come with the media sends. */
export function ChatMorePage(_props: {
  index: number;
  liveBroadcastId: string;
  keyboardHeight: number;
  onItem: (name: string) => void;
}) {
  return <div data-testid="chat-more-page" style={{ height: '100%' }} />;
}
