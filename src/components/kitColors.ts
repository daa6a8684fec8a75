/** Colours of the kit's own grey texts, tags and picture borders. */
export const kitColors = {
  hint: '#B8B8B8',
  noData: '#999999',
  tag: '#7196d0',
  tagDisabled: '#a2a2a2',
  imageBorder: '#a00404',
  label: '#333333',
  emptyText: 'rgba(0,0,0,0.4)',
  placeholder: '#eeeeee',
} as const;
