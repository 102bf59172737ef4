export { PlanListModel } from './PlanListModel';
export { PlanModel } from './PlanModel';
