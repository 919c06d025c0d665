/** The hold-to-talk key of voice mode; recording comes with the voice messages. */
export function ChatVoice(_props: { onPath: (path: string) => void }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#333',
        fontSize: 14,
      }}
    >
      按住说话
    </div>
  );
}
