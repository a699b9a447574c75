import ClearIcon from '@mui/icons-material/Clear';
import { Box, IconButton, InputBase } from '@mui/material';
import type { ReactNode } from 'react';
import { ScreenLayout } from './screen_layout';

export interface SearchPageLayoutProps {
  query: string;
  onQueryChange: (text: string) => void;
  /** The field's accessible name, e.g. "Buscar dirección". */
  fieldLabel: string;
  /** The accessible name of the button that empties the field. */
  clearLabel: string;
  /** Runs on the keyboard's search key; without it the page only follows what is typed. */
  onSearch?: () => void;
  /** What is found, below the bar. */
  children: ReactNode;
}

/** A search page: the back arrow, the field with the keyboard up, the button that empties it, and the results. */
export function SearchPageLayout({
  query,
  onQueryChange,
  fieldLabel,
  clearLabel,
  onSearch,
  children,
}: SearchPageLayoutProps) {
  const field = (
    <InputBase
      autoFocus
      fullWidth
      value={query}
      onChange={(e) => onQueryChange(e.target.value)}
      placeholder="Buscar"
      inputProps={{ 'aria-label': fieldLabel, enterKeyHint: 'search' }}
    />
  );
  return (
    <ScreenLayout
      title={
        onSearch ? (
          <Box
            component="form"
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              onSearch();
            }}
          >
            {field}
          </Box>
        ) : (
          field
        )
      }
      actions={
        <IconButton aria-label={clearLabel} onClick={() => onQueryChange('')}>
          <ClearIcon />
        </IconButton>
      }
    >
      {children}
    </ScreenLayout>
  );
}
