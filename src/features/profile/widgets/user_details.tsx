/** The collapsed header's title: the shown profile's name on one line (blank while loading). */
export function UserDetails({
  width,
  isLoading,
  name,
}: {
  width: number;
  isLoading: boolean;
  name: string;
}) {
  return (
    <div
      style={{
        width,
        height: 60,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        fontSize: '1.125rem',
        fontWeight: 'bold',
        direction: 'ltr',
        textAlign: 'left',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{isLoading ? '' : name}</span>
    </div>
  );
}
