// Three shadow strengths, all black at a quarter opacity.
export const Shadow = {
  light: { boxShadow: '0px 1px 1px rgba(0, 0, 0, 0.25)', elevation: 2 },
  field: { boxShadow: '0px 0px 1px rgba(0, 0, 0, 0.25)', elevation: 3 },
  card: { boxShadow: '0px 2px 3.84px rgba(0, 0, 0, 0.25)', elevation: 5 },
  homeCard: { boxShadow: '0px 0px 3.84px rgba(0, 0, 0, 0.25)', elevation: 5 },
} as const;
