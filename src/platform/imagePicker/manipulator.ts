// expo-image-manipulator, in a module of its own: in the browser build it is a bundle fetched
// once a picture has been picked, not with the app's first screen.
export { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
