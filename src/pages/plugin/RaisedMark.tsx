/** A text whose every "®" is drawn raised. */
export function RaisedMark({ text }: { text: string }) {
  const pieces = text.split('®');
  return (
    <>
      {pieces.map((piece, i) =>
        i < pieces.length - 1 ? (
          <span key={i}>
            {piece}
            <sup>®</sup>
          </span>
        ) : (
          piece
        ),
      )}
    </>
  );
}
