// The gradient view, kept behind this seam like every native module.
export { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
