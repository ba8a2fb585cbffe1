// Phones take the theme's cursor and selection colours as props of each field (see Text.tsx).
export {};
