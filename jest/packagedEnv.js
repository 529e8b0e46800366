// Under Jest the packaged environment is the committed assets/.env.prod.
const fs = require("fs");
const path = require("path");

module.exports = {
  name: ".env.prod",
  text: fs.readFileSync(path.join(__dirname, "..", "assets", ".env.prod"), "utf8"),
};
