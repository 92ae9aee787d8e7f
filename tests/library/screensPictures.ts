// The screen tests load the generated pictures through the shared test helper.
export { generatedPicture } from '../helpers/pictures';
