import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { debounce } from '../../core/utils/helpers';

/**
 * The text of a search field: each change restarts a trailing wait of `wait` ms, after which
 * `send` gets the text. Delete and cancel drop the pending send, so no late search with the old
 * text fills the lists under an emptied field.
 */
export function useSearchField(wait: number, send: (text: string) => void) {
  const [text, setText] = useState('');
  const latestSend = useRef(send);
  latestSend.current = send;
  const debounced = useMemo(
    () => debounce((value: string) => latestSend.current(value), wait),
    [wait],
  );
  useEffect(() => () => debounced.cancel(), [debounced]);

  const change = useCallback(
    (value: string) => {
      setText(value);
      debounced(value);
    },
    [debounced],
  );
  /** Empties the field and drops the pending send. */
  const clear = useCallback(() => {
    debounced.cancel();
    setText('');
  }, [debounced]);
  return { text, change, clear, restart: () => debounced(text) };
}
