// The look the goods pages share: the red of their buttons.
export const RED = 'linear-gradient(90deg, #ff6a3d, #f5483b)';
