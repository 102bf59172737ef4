export { QuestionAnswerModel, QuestionShapeError } from './QuestionAnswerModel';
