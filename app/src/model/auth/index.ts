export { AppUpdateModel } from './AppUpdateModel';
export { QuestionnaireQuestion } from './QuestionnaireQuestion';
export { Options } from './Options';
export { QuestionDetails } from './QuestionDetails';
export { UserQuestionModel } from './UserQuestionModel';
export { UserResponseModel } from './UserResponseModel';
export type { UserResponseFields, UserResponseJson } from './UserResponseModel';
