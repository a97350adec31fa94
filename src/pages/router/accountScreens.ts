// Registration and recovery share their form: one module, so both load as one file.
export { UserRegist } from '../log/UserRegist';
export { ForgetPassword } from '../log/ForgetPassword';
