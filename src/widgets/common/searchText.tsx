import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

interface SearchTextState {
  text: string;
  setText: (text: string) => void;
}

const SearchTextContext = createContext<SearchTextState>({ text: '', setText: () => undefined });

/** The frame's search text lives above the router so that it survives a change of shell page. */
export function SearchTextProvider({ children }: { children: ReactNode }) {
  const [text, setText] = useState('');
  const value = useMemo(() => ({ text, setText }), [text]);
  return <SearchTextContext.Provider value={value}>{children}</SearchTextContext.Provider>;
}

export const useSearchText = () => useContext(SearchTextContext);
