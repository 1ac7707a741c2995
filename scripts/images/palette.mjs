// One palette for every drawing, so the app, its icons and its artwork agree.
export const colours = {
  green: '#1f9d55',
  greenDark: '#15703c',
  greenPale: '#e7f5ec',
  amber: '#f59e0b',
  amberDark: '#b45309',
  red: '#e8483b',
  ink: '#1f2937',
  grey: '#6b7785',
  greyLight: '#dde3e9',
  paper: '#f6f8fa',
  sky: '#d8ecfb',
  cream: '#fde9c8',
  white: '#ffffff',
  black: '#000000',
};

// Tag badges take their colour from the kind of tag, so a row of tags reads at a glance.
export const categoryColours = {
  food: '#e8483b',
  drink: '#8e44c9',
  services: '#2d7ff9',
  intolerance: '#1f9d55',
  country: '#0e9488',
  time: '#3b4a9e',
};
