export { AppUpdateModel } from './AppUpdateModel';
export { First } from './First';
export { Options } from './Options';
export { QuestionDetails } from './QuestionDetails';
export { UserQuestionModel } from './UserQuestionModel';
export { UserResponseModel } from './UserResponseModel';
export type { UserResponseFields, UserResponseJson } from './UserResponseModel';
